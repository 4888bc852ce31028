import { HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, firstValueFrom, forkJoin, map, of, take } from 'rxjs';

import { OWN_ERROR_REPORT } from '../../core/http/own-error-report';
import { LanguageService } from '../../core/i18n/language.service';
import { Language } from '../../core/models/language';
import { SecurityQuestionAnswer } from '../../core/models/security-question';
import { UserService } from '../../core/services/user.service';
import { SpinnerService } from '../../core/services/spinner.service';
import { NotificationSettings } from '../../shared/models/notification-settings';
import { SettingsService } from '../../shared/services/settings.service';
import { SettingsForm, hasPasswordText, notificationSettingsOf } from './settings-form';

/** The parts of one save, in the order the report names them. */
export enum SettingsPart {
  notifications = 'notifications',
  securityAnswer = 'securityAnswer',
  language = 'language',
  password = 'password',
}

export interface PasswordChange {
  readonly previous: string;
  readonly proposed: string;
  readonly confirm: string;
}

export interface SettingsSaveRequest {
  readonly notifications: NotificationSettings;
  readonly uid: string;
  readonly securityAnswer: SecurityQuestionAnswer;
  /** Absent when the chosen language is none of the loaded ones. */
  readonly languageCode: string | null;
  /** Only when one of the password fields holds text. */
  readonly password: PasswordChange | null;
}

/**
 * How one part ended: accepted, refused (with the failure), skipped (the language while the bank
 * runs one language only), or without an answer (offline; the pipeline has said so).
 */
export type PartOutcome =
  | { readonly part: SettingsPart; readonly status: 'saved' | 'skipped' | 'unanswered' }
  | { readonly part: SettingsPart; readonly status: 'failed'; readonly error: unknown };

/** What the form asks to save: every part but the password always, the password when typed. */
export function composeSaveRequest(
  form: SettingsForm,
  languages: readonly Language[],
  uid: string,
): SettingsSaveRequest {
  const values = form.getRawValue();
  const chosenLanguage = languages.find((language) => language.id === Number(values.language));
  return {
    notifications: notificationSettingsOf(form),
    uid,
    securityAnswer: { uid, answer: values.answerText, sqid: Number(values.question) },
    languageCode: chosenLanguage?.code ?? null,
    password: hasPasswordText(form)
      ? { previous: values.previousPassword, proposed: values.proposedPassword, confirm: values.confirmPassword }
      : null,
  };
}

/**
 * Sends the parts of a save together and waits until every one has ended, so a refused part
 * never hides what the others changed. One save at a time: a second one while the first is
 * under way is refused, so each tap sends each part once.
 */
@Injectable()
export class SettingsSaver {
  private readonly settingsService = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly languageService = inject(LanguageService);
  private readonly spinnerService = inject(SpinnerService);

  private running = false;

  get isSaving(): boolean {
    return this.running;
  }

  /** Every part's outcome, in `SettingsPart` order; null when another save is under way. */
  async save(request: SettingsSaveRequest): Promise<PartOutcome[] | null> {
    if (this.running) {
      return null;
    }
    this.running = true;
    try {
      await this.spinnerService.showSpinner();
      return await firstValueFrom(forkJoin(this.parts(request)));
    } finally {
      this.running = false;
      await this.spinnerService.hideSpinner();
    }
  }

  private parts(request: SettingsSaveRequest): Observable<PartOutcome>[] {
    // This screen reports every failure in its own message, together with what was saved.
    const context = new HttpContext().set(OWN_ERROR_REPORT, true);
    const parts: Observable<PartOutcome>[] = [
      settle(SettingsPart.notifications, this.settingsService.updateSettings(request.notifications, context)),
      settle(
        SettingsPart.securityAnswer,
        this.userService.updateSecurityQuestionAnswer(request.uid, request.securityAnswer, context),
      ),
    ];
    if (request.languageCode !== null) {
      parts.push(
        settle(
          SettingsPart.language,
          this.languageService
            .setPreferableLanguage(request.languageCode, context)
            .pipe(map((activity) => (activity.isActive ? activity : SKIPPED))),
        ),
      );
    }
    if (request.password !== null) {
      const { previous, proposed, confirm } = request.password;
      parts.push(
        settle(SettingsPart.password, this.settingsService.changePassword(previous, proposed, confirm, context)),
      );
    }
    return parts;
  }
}

/** What the language part yields when the bank runs one language only. */
const SKIPPED = Symbol('skipped');

function settle(part: SettingsPart, request$: Observable<unknown>): Observable<PartOutcome> {
  return request$.pipe(
    take(1),
    map((result): PartOutcome => ({ part, status: result === SKIPPED ? 'skipped' : 'saved' })),
    defaultIfEmpty<PartOutcome, PartOutcome>({ part, status: 'unanswered' }),
    catchError((error: unknown) => of<PartOutcome>({ part, status: 'failed', error })),
  );
}
