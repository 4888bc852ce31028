import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { catchError, defer, forkJoin, map, Observable, of, switchMap, throwError } from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { ApiEnvelope } from '../config/api-envelope';
import { Language, LanguageActivity } from '../models/language';
import { TranslationSlot } from './translation-slot';
import { TranslationStore } from './translation-store';

function toTable(value: unknown): TranslationObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as TranslationObject) : {};
}

function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return `HTTP ${error.status}`;
  }
  return error instanceof Error ? error.message : 'unknown failure';
}

/** Loads the translation tables into the language slots, changes the preferred language, gives error texts. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(TranslationStore);

  // Loads are numbered in the order they were asked for. An answer older than the one
  // already shown is dropped, so the load asked for last wins whatever the answer order.
  private lastAskedLoad = 0;
  private lastShownLoad = 0;

  initDefaultTranslation(): Observable<void> {
    return defer(() => this.loadDefault(++this.lastAskedLoad));
  }

  initPreferableTranslation(): Observable<void> {
    return defer(() => {
      const load = ++this.lastAskedLoad;
      return this.http
        .get<ApiEnvelope<Partial<Language>> | null>(ApiConfig.BACKEND_URL + ApiConfig.PREFERABLE_LANGUAGE)
        .pipe(
          map((body) => {
            const code = body?.data?.code;
            if (typeof code !== 'string' || code === '') {
              throw new Error('the preferred language has no code');
            }
            return code;
          }),
          catchError((error: unknown) => {
            console.warn('Preferred language unavailable, using the default language:', describeFailure(error));
            return of(null);
          }),
          switchMap((code) => {
            if (code === null) {
              // The empty slot shows English texts until the default table arrives; the
              // default load counts as this one, so a later load still wins over it.
              if (this.show(TranslationSlot.preferable, {}, load)) {
                this.loadDefault(load).subscribe();
              }
              return of(undefined);
            }
            return this.getTranslation(code).pipe(
              map((table) => {
                this.show(TranslationSlot.preferable, table, load);
              }),
            );
          }),
        );
    });
  }

  /** The customer's preferred language, or the bank's default when that request fails. */
  getPreferableLanguage(): Observable<Language> {
    return this.http.get<ApiEnvelope<Language>>(ApiConfig.BACKEND_URL + ApiConfig.PREFERABLE_LANGUAGE).pipe(
      map((body) => body.data),
      catchError(() => this.getDefaultLanguage()),
    );
  }

  getLanguages(): Observable<Language[]> {
    return this.http
      .get<ApiEnvelope<Language[]>>(ApiConfig.BACKEND_URL + ApiConfig.AVAILABLE_LANGUAGES)
      .pipe(map((body) => body.data));
  }

  /** The whole answer; `data.isActive` tells whether the multilingual extension is on. */
  getLanguageActivityCheck(): Observable<ApiEnvelope<LanguageActivity>> {
    return this.http.get<ApiEnvelope<LanguageActivity>>(ApiConfig.BACKEND_URL + ApiConfig.LANGUAGE_EXTENSION_ACTIVITY);
  }

  /**
   * Saves the preferred language and shows its table. Delivers the activity only once the
   * save and the table have both answered, so a failed save reaches the caller as a failure; a
   * table that cannot be loaded fails it too, and the language shown stays as it was.
   */
  setPreferableLanguage(code: string, context?: HttpContext): Observable<LanguageActivity> {
    return defer(() => {
      const load = ++this.lastAskedLoad;
      return this.http
        .get<ApiEnvelope<
          Partial<LanguageActivity>
        > | null>(ApiConfig.BACKEND_URL + ApiConfig.LANGUAGE_EXTENSION_ACTIVITY, { context })
        .pipe(
          switchMap((body) => {
            const activity: LanguageActivity = { isActive: body?.data?.isActive === true };
            if (!activity.isActive) {
              return of(activity);
            }
            return forkJoin([
              this.http.put<unknown>(
                ApiConfig.BACKEND_URL + ApiConfig.PREFERABLE_LANGUAGE + '/' + ApiConfig.pathParam(code),
                {},
                { context },
              ),
              this.getTranslation(code, true, context),
            ]).pipe(
              map(([, table]) => {
                this.show(TranslationSlot.preferable, table, load);
                return activity;
              }),
            );
          }),
        );
    });
  }

  /** The current text of a backend error code; the code itself when it has no translation. */
  getErrorText(code: string, params?: Record<string, unknown>): string {
    const text: unknown = this.translate.instant('errors.' + code, params);
    return typeof text === 'string' ? text : code;
  }

  private loadDefault(load: number): Observable<void> {
    return this.http.get<ApiEnvelope<unknown> | null>(ApiConfig.BACKEND_URL + ApiConfig.DEFAULT_TRANSLATION).pipe(
      map((body) => toTable(body?.data)),
      // A failure counts as an answer without a table: every text shows its English part.
      catchError(() => of({})),
      map((table) => {
        this.show(TranslationSlot.default, table, load);
      }),
    );
  }

  /**
   * A language's table. Loose: an empty one when the request fails (texts show their English
   * part). Strict: the failure, and an answer without a table fails too.
   */
  private getTranslation(code: string, strict = false, context?: HttpContext): Observable<TranslationObject> {
    return this.http
      .get<ApiEnvelope<unknown> | null>(
        ApiConfig.BACKEND_URL + ApiConfig.TRANSLATION_FILE + '/' + ApiConfig.pathParam(code),
        { context },
      )
      .pipe(
        map((body) => {
          const table = toTable(body?.data);
          if (strict && table !== body?.data) {
            throw new Error('no translation table');
          }
          return table;
        }),
        catchError((error: unknown) => (strict ? throwError(() => error) : of({}))),
      );
  }

  private getDefaultLanguage(): Observable<Language> {
    return this.http
      .get<ApiEnvelope<Language>>(ApiConfig.BACKEND_URL + ApiConfig.DEFAULT_LANGUAGE)
      .pipe(map((body) => body.data));
  }

  /** Replaces the slot's table and makes the slot current, unless a later load is already shown. */
  private show(slot: TranslationSlot, table: TranslationObject, load: number): boolean {
    if (load < this.lastShownLoad) {
      return false;
    }
    this.lastShownLoad = load;
    this.translate.setTranslation(slot, table, false);
    this.store.setTranslation(slot, table);
    // The table is in place, so the switch happens at once.
    this.translate.use(slot);
    return true;
  }
}
