import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { NotificationSettings } from '../models/notification-settings';
import {
  CHANGE_PASSWORD,
  CURRENCIES as CURRENCIES_PATH,
  NOTIFICATION_SETTINGS,
  REQUEST_DELETE,
  USER_OPTIONS,
} from './settings-endpoints';
import { SettingsService } from './settings.service';

const BASE = 'https://api.test';
const CURRENCIES = BASE + CURRENCIES_PATH;
const EUR = { code: 'EUR', decimalPlaces: 2 };
const JPY = { code: 'JPY', decimalPlaces: 0 };

describe('SettingsService', () => {
  let service: SettingsService;
  let http: HttpTestingController;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', { profile: { documents: { Passport: 'Passport (en)' } } });
    service = TestBed.inject(SettingsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    ApiConfig.setBackendUrl('');
  });

  function expectCurrencyRequest(): TestRequest {
    return http.expectOne((request) => request.url === CURRENCIES);
  }

  describe('notification settings', () => {
    it('reads only the text "1" as on', () => {
      const result = vi.fn();
      service.getSettings().subscribe(result);
      http.expectOne(BASE + NOTIFICATION_SETTINGS).flush({
        data: {
          internal_notification_when_executed: '1',
          internal_notification_when_received_transfer: '0',
          internal_notification_when_cancel: 1,
          email_notification_when_internal_message: true,
          email_notification_when_login_fails: '1',
        },
      });

      expect(result).toHaveBeenCalledWith({
        internalNotificationWhenExecuted: true,
        internalNotificationWhenTransferReceived: false,
        internalNotificationWhenCancel: false,
        emailNotificationWhenMessageReceived: false,
        emailNotificationWhenNewsPublished: false,
        emailNotificationWhenFundsAdded: false,
        emailNotificationWhenLoginFails: true,
      });
    });

    it('saves all seven keys in order, as "1" or "0"', () => {
      const settings: NotificationSettings = {
        internalNotificationWhenExecuted: true,
        internalNotificationWhenTransferReceived: false,
        internalNotificationWhenCancel: true,
        emailNotificationWhenMessageReceived: false,
        emailNotificationWhenNewsPublished: false,
        emailNotificationWhenFundsAdded: true,
        emailNotificationWhenLoginFails: false,
      };
      service.updateSettings(settings).subscribe();
      const request = http.expectOne(BASE + NOTIFICATION_SETTINGS);

      expect(request.request.method).toBe('PUT');
      expect(Object.entries(request.request.body.data)).toEqual([
        ['internal_notification_when_executed', '1'],
        ['internal_notification_when_received_transfer', '0'],
        ['internal_notification_when_cancel', '1'],
        ['email_notification_when_internal_message', '0'],
        ['email_notification_unread_news_available', '0'],
        ['email_notification_when_funds_added', '1'],
        ['email_notification_when_login_fails', '0'],
      ]);
      request.flush({});
    });
  });

  it('sends the password change and the deletion request as the backend expects them', () => {
    service.changePassword('old pass ', 'New-Pass-1', 'New-Pass-1').subscribe();
    service.requestProfileDeletion().subscribe();

    const change = http.expectOne(BASE + CHANGE_PASSWORD);
    expect(change.request.body).toEqual({
      data: { previous_password: 'old pass ', proposed_password: 'New-Pass-1', confirm_password: 'New-Pass-1' },
    });
    const deletion = http.expectOne(BASE + REQUEST_DELETE);
    expect([deletion.request.method, deletion.request.body]).toEqual(['POST', {}]);
    change.flush({});
    deletion.flush({});
  });

  describe('currencies', () => {
    it('asks for all active currencies and keeps the answer', () => {
      const result = vi.fn();
      expect(service.currencyList).toEqual([]);
      service.getCurrencies().subscribe(result);
      const request = expectCurrencyRequest();

      expect(request.request.params.get('sort')).toBe('type');
      expect(request.request.params.get('filter[active]')).toBe('true');
      expect(request.request.params.get('page[size]')).toBe('0');
      request.flush({ data: [EUR, JPY] });
      expect(result).toHaveBeenCalledWith([EUR, JPY]);
      expect(service.currencyList).toEqual([EUR, JPY]);
    });

    it('lets concurrent callers share one request, and asks again once it has ended', () => {
      const first = vi.fn();
      const second = vi.fn();
      const joinedLate = vi.fn();
      service.getCurrencies().subscribe((list) => {
        first(list);
        // A caller reacting to the answer still receives it from the same request.
        service.getCurrencies().subscribe(joinedLate);
      });
      service.getCurrencies().subscribe(second);
      expectCurrencyRequest().flush({ data: [EUR] });

      expect([first, second, joinedLate].map((callback) => callback.mock.calls)).toEqual([
        [[[EUR]]],
        [[[EUR]]],
        [[[EUR]]],
      ]);

      service.getCurrencies().subscribe();
      expectCurrencyRequest().flush({ data: [] });
      expect(service.currencyList).toEqual([]);
    });

    it('hands a failure to every joined caller and keeps the last list', () => {
      service.getCurrencies().subscribe();
      expectCurrencyRequest().flush({ data: [EUR] });

      const failures = [vi.fn(), vi.fn()];
      failures.forEach((error) => service.getCurrencies().subscribe({ error }));
      expectCurrencyRequest().flush(null, { status: 500, statusText: 'Server Error' });

      failures.forEach((error) => expect(error).toHaveBeenCalledOnce());
      expect(service.currencyList).toEqual([EUR]);
    });
  });

  it.each([
    ['the sender', { data: { value: 'noreply@bank.test' } }, 'noreply@bank.test'],
    ['no data', {}, ''],
    ['no body', null, ''],
  ])('gives the reset-mail sender for an answer with %s', (_case, body, expected) => {
    const result = vi.fn();
    service.getPasswordResetNotificatorEmail().subscribe(result);
    http.expectOne(BASE + ApiConfig.PASSWORD_RESET_NOTIFICATOR_EMAIL).flush(body);
    expect(result).toHaveBeenCalledWith(expected);
  });

  it('builds the user options from the last part of each path', () => {
    const result = vi.fn();
    service.getUserOptions().subscribe(result);
    http.expectOne(BASE + USER_OPTIONS).flush({
      data: [
        { path: 'profile/user-options/field_user_first_name', value: 'yes' },
        { path: 'profile/user-options/field_user_email', value: 'Yes' },
        { path: 'field_user_fax', value: 'yes' },
        { path: 'profile/user-options/field_user_beneficial_owner', value: 'no' },
        { path: 'profile/user-options/field_user_last_name', value: 'yes' },
        { path: 'profile/other/field_user_last_name', value: 'no' },
        { value: 'yes' },
      ],
    });

    expect(result).toHaveBeenCalledWith({
      field_user_first_name: true,
      field_user_email: false,
      field_user_fax: true,
      field_user_beneficial_owner: true,
      field_user_last_name: false,
    });
  });

  it.each([
    ['enable', true],
    ['no', true],
    ['disable', false],
  ])('reads the beneficial-owner option %s as %s', (value, expected) => {
    const result = vi.fn();
    service.getUserOptions().subscribe(result);
    http.expectOne(BASE + USER_OPTIONS).flush({ data: [{ path: 'a/field_user_beneficial_owner', value }] });
    expect(result).toHaveBeenCalledWith({ field_user_beneficial_owner: expected });
  });

  it('labels the document types, and leaves an unknown key as it is', () => {
    expect(service.personalIdTypes.map((type) => type.key)).toEqual([
      'passport',
      'driver-license',
      'gov-issued-photo-id',
    ]);
    expect(service.getPersonalIdType('passport')).toBe('Passport (en)');
    expect(service.getPersonalIdType('residence-permit')).toBe('residence-permit');
  });

  it('labels the document types in the translations loaded when they are read', () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', { profile: { documents: { Passport: 'Reisepass' } } });
    translate.use('de');
    expect(service.personalIdTypes[0]).toEqual({ key: 'passport', value: 'Reisepass' });
    expect(service.getPersonalIdType('passport')).toBe('Reisepass');
  });
});
