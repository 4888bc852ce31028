import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../config/api-config';
import './app-time-zone';
import { CustomizationService } from './customization.service';

const BASE = 'https://api.test';
const SETTINGS = BASE + ApiConfig.CUSTOMIZATION_SETTINGS;
const TIMEZONE = 'regional/general/default_timezone';
const DATE_FORMAT = { path: 'regional/general/default_date_format', value: 'DD/MM/YYYY' };

describe('CustomizationService', () => {
  let service: CustomizationService;
  let http: HttpTestingController;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(CustomizationService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    ApiConfig.setBackendUrl('');
    vi.restoreAllMocks();
  });

  describe('setting by path', () => {
    it('readers of an empty cache share one request; after a failure the next read asks again', () => {
      const date = vi.fn();
      const zone = vi.fn();
      service.getCustomizationSettingByPath(DATE_FORMAT.path).subscribe({ next: date, error: () => undefined });
      service.getCustomizationSettingByPath(TIMEZONE).subscribe({ next: zone, error: () => undefined });
      http.expectOne(SETTINGS).flush(null, { status: 500, statusText: 'Server Error' });
      expect([date.mock.calls.length, zone.mock.calls.length]).toEqual([0, 0]);

      service.getCustomizationSettingByPath(DATE_FORMAT.path).subscribe(date);
      service.getCustomizationSettingByPath(TIMEZONE).subscribe(zone);
      http.expectOne(SETTINGS).flush({ data: [DATE_FORMAT, { path: TIMEZONE, value: 'UTC' }] });
      expect(date).toHaveBeenCalledWith(DATE_FORMAT);
      expect(zone).toHaveBeenCalledWith({ path: TIMEZONE, value: 'UTC' });
    });

    it('fetches into the empty cache once, then answers from it without a request', () => {
      expect(service.getCustomizationSettings).toEqual([]);

      const first = vi.fn();
      service.getCustomizationSettingByPath(DATE_FORMAT.path).subscribe(first);
      http.expectOne(SETTINGS).flush({ data: [DATE_FORMAT, { path: TIMEZONE, value: 'UTC' }] });
      expect(first).toHaveBeenCalledWith(DATE_FORMAT);

      const cached = vi.fn();
      service.getCustomizationSettingByPath(TIMEZONE).subscribe(cached);
      const missing = vi.fn();
      service.getCustomizationSettingByPath('regional/general/not_there').subscribe(missing);

      http.expectNone(SETTINGS);
      expect(cached).toHaveBeenCalledWith({ path: TIMEZONE, value: 'UTC' });
      expect(missing).toHaveBeenCalledWith(undefined);
    });

    it('keeps the cache apart from what callers do with their copies', () => {
      service.setCustomizationSettings().subscribe((settings) => settings.forEach((s) => (s.value = 'changed')));
      http.expectOne(SETTINGS).flush({ data: [DATE_FORMAT] });
      service.getCustomizationSettings.forEach((s) => (s.value = 'changed too'));

      expect(service.getCustomizationSettings).toEqual([DATE_FORMAT]);
    });
  });

  describe('init and the default time zone', () => {
    it('makes the settings time zone the app default', async () => {
      const setDefault = vi.spyOn(dayjs.tz, 'setDefault');
      service.init();
      http.expectOne(SETTINGS).flush({ data: [DATE_FORMAT, { path: TIMEZONE, value: 'America/New_York' }] });
      await vi.dynamicImportSettled();

      expect(setDefault).toHaveBeenCalledWith('America/New_York');
      expect(dayjs.tz('2024-07-01 12:00').utcOffset()).toBe(-240);
      expect(service.getCustomizationSettings).toHaveLength(2);
      dayjs.tz.setDefault();
    });

    it.each([
      ['lacking the time zone', { data: [DATE_FORMAT] }],
      ['naming an unknown zone', { data: [{ path: TIMEZONE, value: 'Mars/Olympus' }] }],
      ['without data', {}],
    ])('leaves the time zone unchanged for settings %s', async (_case, body) => {
      const setDefault = vi.spyOn(dayjs.tz, 'setDefault');
      service.init();
      http.expectOne(SETTINGS).flush(body);
      await vi.dynamicImportSettled();

      expect(setDefault).not.toHaveBeenCalled();
    });

    it('a failed init leaves cache and time zone as they were', async () => {
      service.init();
      http.expectOne(SETTINGS).flush({ data: [DATE_FORMAT] });
      const setDefault = vi.spyOn(dayjs.tz, 'setDefault');

      service.init();
      http.expectOne(SETTINGS).flush(null, { status: 500, statusText: 'Server Error' });
      await vi.dynamicImportSettled();

      expect(setDefault).not.toHaveBeenCalled();
      expect(service.getCustomizationSettings).toEqual([DATE_FORMAT]);
    });
  });

  describe('reads of texts, settings, modules and extensions', () => {
    const tip = (key: string, value: string): { key: string; value: string } => ({ key, value });
    const cases: [
      name: string,
      read: () => Observable<unknown>,
      url: string,
      body: object | null,
      expected: unknown,
    ][] = [
      [
        'terms present',
        () => service.getTermsAndConditionsText(),
        ApiConfig.SITE_TEXTS,
        { data: [tip('termsAndConditions', '<p>Terms</p>')] },
        '<p>Terms</p>',
      ],
      ['terms, empty list', () => service.getTermsAndConditionsText(), ApiConfig.SITE_TEXTS, { data: [] }, ''],
      [
        'terms, entry missing',
        () => service.getTermsAndConditionsText(),
        ApiConfig.SITE_TEXTS,
        { data: [tip('firstLoginText', 'x')] },
        '',
      ],
      [
        'tips present, one empty, one missing',
        () => service.getSecurityTips(),
        ApiConfig.SITE_TEXTS,
        { data: [tip('firstLoginText', '<p>One</p>'), tip('secondLoginText', '')] },
        { firstLoginText: '<p>One</p>', secondLoginText: '', thirdLoginText: '' },
      ],
      ['tips, empty list', () => service.getSecurityTips(), ApiConfig.SITE_TEXTS, { data: [] }, null],
      ['tips, no data', () => service.getSecurityTips(), ApiConfig.SITE_TEXTS, {}, null],
      [
        'tips, none of them in the list',
        () => service.getSecurityTips(),
        ApiConfig.SITE_TEXTS,
        { data: [tip('termsAndConditions', 'x')] },
        { firstLoginText: '', secondLoginText: '', thirdLoginText: '' },
      ],
      [
        'sign-up present',
        () => service.getSignUpStatus(),
        ApiConfig.PUBLIC_CUSTOMIZATION_SETTINGS,
        { data: [DATE_FORMAT, { path: 'regional/general/user_register', value: 'disable' }] },
        'disable',
      ],
      ['sign-up, no data', () => service.getSignUpStatus(), ApiConfig.PUBLIC_CUSTOMIZATION_SETTINGS, {}, ''],
      [
        'sign-up, entry missing',
        () => service.getSignUpStatus(),
        ApiConfig.PUBLIC_CUSTOMIZATION_SETTINGS,
        { data: [DATE_FORMAT] },
        '',
      ],
      ...(['enable', 'disable', 'paused'] as const).map(
        (value): [string, () => Observable<unknown>, string, object, unknown] => [
          `cards module "${value}"`,
          () => service.getCardsModuleStatus(),
          ApiConfig.CUSTOMISATION_MODULES,
          {
            data: [
              { path: 'regional/modules/zanto_gdpr', value: 'enable' },
              { path: 'regional/modules/zanto_cards', value },
            ],
          },
          value,
        ],
      ),
      [
        'cards module, entry missing',
        () => service.getCardsModuleStatus(),
        ApiConfig.CUSTOMISATION_MODULES,
        { data: [{ path: 'regional/modules/zanto_gdpr', value: 'enable' }] },
        '',
      ],
      [
        'cards module, empty list',
        () => service.getCardsModuleStatus(),
        ApiConfig.CUSTOMISATION_MODULES,
        { data: [] },
        '',
      ],
      [
        'SMS extension on',
        () => service.getOTPModuleStatus(),
        ApiConfig.SYSTEM_EXTENSIONS,
        [
          { service_name: 'other', is_active: false },
          { service_name: 'tan_by_sms', is_active: true },
        ],
        true,
      ],
      ['SMS extension, empty list', () => service.getOTPModuleStatus(), ApiConfig.SYSTEM_EXTENSIONS, [], false],
      ['SMS extension, no body', () => service.getOTPModuleStatus(), ApiConfig.SYSTEM_EXTENSIONS, null, false],
      [
        'SMS extension, entry missing',
        () => service.getOTPModuleStatus(),
        ApiConfig.SYSTEM_EXTENSIONS,
        [{ service_name: 'other', is_active: true }],
        false,
      ],
    ];

    it.each(cases)('%s', (_name, read, url, body, expected) => {
      const next = vi.fn();
      const error = vi.fn();
      read().subscribe({ next, error });
      http.expectOne(BASE + url).flush(body);

      expect(error).not.toHaveBeenCalled();
      expect(next).toHaveBeenCalledWith(expected);
    });
  });
});
