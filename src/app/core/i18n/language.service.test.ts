import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { LanguageActivity } from '../models/language';
import { LanguageService } from './language.service';
import { provideAppTranslations } from './provide-app-translations';
import { TranslationStore } from './translation-store';

const BASE = 'https://api.test';
const DEFAULT_TRANSLATION = BASE + ApiConfig.DEFAULT_TRANSLATION;
const PREFERABLE = BASE + ApiConfig.PREFERABLE_LANGUAGE;
const ACTIVITY = BASE + ApiConfig.LANGUAGE_EXTENSION_ACTIVITY;
const translationFile = (code: string): string => BASE + ApiConfig.TRANSLATION_FILE + '/' + code;

const EN = { modals: { 'Are you sure you want to log out?': 'Really log out?' } };
const DE = { modals: { 'Are you sure you want to log out?': 'Wirklich abmelden?' } };
const LOG_OUT = 'modals.Are you sure you want to log out?';

describe('LanguageService', () => {
  let service: LanguageService;
  let translate: TranslateService;
  let http: HttpTestingController;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideAppTranslations()],
    });
    service = TestBed.inject(LanguageService);
    translate = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    ApiConfig.setBackendUrl('');
    vi.restoreAllMocks();
  });

  describe('a key without translation shows its English text', () => {
    const cases: [key: string, params: Record<string, unknown> | undefined, shown: string][] = [
      ['sign up.Continue', undefined, 'Continue'],
      ['transfers.tba.Amount to transfer', undefined, 'Amount to transfer'],
      ['modals.Are you sure you want to log out?', undefined, 'Are you sure you want to log out?'],
      ['errors.TAN_INVALID', undefined, 'TAN_INVALID'],
      ['info.Please wait. Then try again.', undefined, 'Please wait. Then try again.'],
      ['info.Loading...', undefined, 'Loading...'],
      ['messages.Hello {{name}}, you have {{count}} new', { name: 'Ann', count: 3 }, 'Hello Ann, you have 3 new'],
      ['errors.{{field}} is required', { field: 'Email' }, 'Email is required'],
      ['terms.<b>Read</b> the terms', undefined, '<b>Read</b> the terms'],
      ['Plain text', undefined, 'Plain text'],
    ];
    it.each(cases)('%s', (key, params, shown) => {
      expect(translate.instant(key, params)).toBe(shown);
    });
  });

  it('looks a key up in the loaded default table, a ". " inside the text included', () => {
    const done = vi.fn();
    service.initDefaultTranslation().subscribe(done);
    http.expectOne(DEFAULT_TRANSLATION).flush({ data: { info: { 'Wait. Then go': 'Warte. Dann los' }, ...EN } });

    expect(done).toHaveBeenCalledTimes(1);
    expect(translate.getCurrentLang()).toBe('default');
    expect(translate.instant('info.Wait. Then go')).toBe('Warte. Dann los');
    expect(translate.instant(LOG_OUT)).toBe('Really log out?');
    const stored = vi.fn();
    TestBed.inject(TranslationStore).getTranslation('default').subscribe(stored);
    expect(stored).toHaveBeenCalledWith({ info: { 'Wait. Then go': 'Warte. Dann los' }, ...EN });
  });

  it('makes an empty default table current when the request fails', () => {
    const done = vi.fn();
    service.initDefaultTranslation().subscribe(done);
    http.expectOne(DEFAULT_TRANSLATION).flush(null, { status: 500, statusText: 'Server Error' });

    expect(done).toHaveBeenCalledTimes(1);
    expect(translate.getCurrentLang()).toBe('default');
    expect(translate.instant(LOG_OUT)).toBe('Are you sure you want to log out?');
  });

  it('gives error texts: the code when untranslated, the parameters filled when translated', () => {
    service.initDefaultTranslation().subscribe();
    http.expectOne(DEFAULT_TRANSLATION).flush({ data: { errors: { TOO_LONG: 'At most {{max}} characters' } } });

    expect(service.getErrorText('NOT_THERE')).toBe('NOT_THERE');
    expect(service.getErrorText('TOO_LONG', { max: 10 })).toBe('At most 10 characters');
  });

  it('loads the preferred table into its own slot, replacing the earlier one', () => {
    service.initPreferableTranslation().subscribe();
    http.expectOne(PREFERABLE).flush({ data: { id: 2, code: 'de', name: 'Deutsch' } });
    http.expectOne(translationFile('de')).flush({ data: { ...DE, old: { Gone: 'Weg' } } });

    const done = vi.fn();
    service.initPreferableTranslation().subscribe(done);
    http.expectOne(PREFERABLE).flush({ data: { id: 2, code: 'de', name: 'Deutsch' } });
    http.expectOne(translationFile('de')).flush({ data: DE });

    expect(done).toHaveBeenCalledTimes(1);
    expect(translate.getCurrentLang()).toBe('preferable');
    expect(translate.instant(LOG_OUT)).toBe('Wirklich abmelden?');
    expect(translate.instant('old.Gone')).toBe('Gone');
  });

  it('falls back to the default table when the preferred language is unknown', () => {
    const done = vi.fn();
    service.initPreferableTranslation().subscribe(done);
    http.expectOne(PREFERABLE).flush(null, { status: 401, statusText: 'Unauthorized' });

    // Delivered at once; the empty preferred slot shows English until the default arrives.
    expect(done).toHaveBeenCalledTimes(1);
    expect(translate.getCurrentLang()).toBe('preferable');
    expect(translate.instant(LOG_OUT)).toBe('Are you sure you want to log out?');

    http.expectOne(DEFAULT_TRANSLATION).flush({ data: EN });
    expect(translate.getCurrentLang()).toBe('default');
    expect(translate.instant(LOG_OUT)).toBe('Really log out?');
  });

  describe('when two loads race, the one asked for last wins', () => {
    it.each(['default answers first', 'preferred answers first'])('%s', (order) => {
      service.initPreferableTranslation().subscribe();
      service.initDefaultTranslation().subscribe();
      const answerPreferred = (): void => {
        http.expectOne(PREFERABLE).flush({ data: { id: 2, code: 'de', name: 'Deutsch' } });
        http.expectOne(translationFile('de')).flush({ data: DE });
      };
      const answerDefault = (): void => http.expectOne(DEFAULT_TRANSLATION).flush({ data: EN });

      if (order === 'default answers first') {
        answerDefault();
        answerPreferred();
      } else {
        answerPreferred();
        answerDefault();
      }

      expect(translate.getCurrentLang()).toBe('default');
      expect(translate.instant(LOG_OUT)).toBe('Really log out?');
    });

    it('a superseded load does not start its default fallback', () => {
      service.initPreferableTranslation().subscribe();
      service.setPreferableLanguage('de').subscribe();
      http.expectOne(ACTIVITY).flush({ data: { isActive: true } });
      http.expectOne({ method: 'PUT', url: PREFERABLE + '/de' }).flush({ data: [] });
      http.expectOne(translationFile('de')).flush({ data: DE });

      http.expectOne({ method: 'GET', url: PREFERABLE }).flush(null, { status: 500, statusText: 'Server Error' });

      http.expectNone(DEFAULT_TRANSLATION);
      expect(translate.getCurrentLang()).toBe('preferable');
      expect(translate.instant(LOG_OUT)).toBe('Wirklich abmelden?');
    });
  });

  describe('setPreferableLanguage', () => {
    beforeEach(() => {
      service.initDefaultTranslation().subscribe();
      http.expectOne(DEFAULT_TRANSLATION).flush({ data: EN });
    });

    it('with the extension off sends nothing more, changes nothing and delivers isActive false', () => {
      const delivered: LanguageActivity[] = [];
      service.setPreferableLanguage('de').subscribe((activity) => delivered.push(activity));
      http.expectOne(ACTIVITY).flush({ data: { isActive: false } });

      http.expectNone(PREFERABLE + '/de');
      http.expectNone(translationFile('de'));
      expect(delivered).toEqual([{ isActive: false }]);
      expect(translate.getCurrentLang()).toBe('default');
    });

    it('delivers only after the save and the table have both answered', () => {
      const delivered: LanguageActivity[] = [];
      service.setPreferableLanguage('de').subscribe((activity) => delivered.push(activity));
      http.expectOne(ACTIVITY).flush({ data: { isActive: true } });
      const save = http.expectOne({ method: 'PUT', url: PREFERABLE + '/de' });
      expect(save.request.body).toEqual({});
      http.expectOne(translationFile('de')).flush({ data: DE });
      expect(delivered).toEqual([]);

      save.flush({ data: [] });
      expect(delivered).toEqual([{ isActive: true }]);
      expect(translate.getCurrentLang()).toBe('preferable');
      expect(translate.instant(LOG_OUT)).toBe('Wirklich abmelden?');
    });

    it('reports a failed save to the caller and leaves the language as it was', () => {
      const next = vi.fn();
      const error = vi.fn();
      service.setPreferableLanguage('de').subscribe({ next, error });
      http.expectOne(ACTIVITY).flush({ data: { isActive: true } });
      http.expectOne(translationFile('de')).flush({ data: DE });
      http
        .expectOne({ method: 'PUT', url: PREFERABLE + '/de' })
        .flush(null, { status: 500, statusText: 'Server Error' });

      expect(next).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
      expect(translate.getCurrentLang()).toBe('default');
      expect(translate.instant(LOG_OUT)).toBe('Really log out?');
    });

    it.each([
      ['a failed table request', (request: TestRequest) => request.flush(null, { status: 500, statusText: 'Error' })],
      ['an answer without a table', (request: TestRequest) => request.flush({ data: null })],
    ])('reports %s to the caller and keeps the language shown', (_name, answer) => {
      const next = vi.fn();
      const error = vi.fn();
      service.setPreferableLanguage('de').subscribe({ next, error });
      http.expectOne(ACTIVITY).flush({ data: { isActive: true } });
      http.expectOne({ method: 'PUT', url: PREFERABLE + '/de' }).flush({ data: [] });
      answer(http.expectOne(translationFile('de')));

      expect(next).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
      expect(translate.getCurrentLang()).toBe('default');
      expect(translate.instant(LOG_OUT)).toBe('Really log out?');
    });
  });

  it('getPreferableLanguage falls back to the default language', () => {
    const delivered = vi.fn();
    service.getPreferableLanguage().subscribe(delivered);
    http.expectOne(PREFERABLE).flush(null, { status: 404, statusText: 'Not Found' });
    http.expectOne(BASE + ApiConfig.DEFAULT_LANGUAGE).flush({ data: { id: 1, code: 'en', name: 'English' } });

    expect(delivered).toHaveBeenCalledWith({ id: 1, code: 'en', name: 'English' });
  });
});
