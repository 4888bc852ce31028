import { HttpClient, HttpContext, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { defer, map, Observable, ReplaySubject, share, tap } from 'rxjs';

import { ApiConfig } from '../../core/config/api-config';
import { instantText } from '../../core/modals/instant-text';
import { Currency } from '../models/currency';
import { NOTIFICATION_SETTING_WIRE_KEYS, NotificationSettings } from '../models/notification-settings';
import { PersonalIdType } from '../models/personal-id-type';
import { UserOptionNames, UserOptions } from '../models/user-options';
import { CHANGE_PASSWORD, CURRENCIES, NOTIFICATION_SETTINGS, REQUEST_DELETE, USER_OPTIONS } from './settings-endpoints';

export type { Currency } from '../models/currency';
export type { NotificationSettings } from '../models/notification-settings';
export type { PersonalIdType } from '../models/personal-id-type';
export { UserOptionNames } from '../models/user-options';
export type { UserOptionName, UserOptions } from '../models/user-options';

const PERSONAL_ID_TYPE_KEYS: readonly (readonly [string, string])[] = [
  ['passport', 'profile.documents.Passport'],
  ['driver-license', 'profile.documents.Driver License'],
  ['gov-issued-photo-id', 'profile.documents.Gov issued photo ID'],
];

const CURRENCY_QUERY = { sort: 'type', 'filter[active]': 'true', 'page[size]': '0' } as const;

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function dataOf(body: unknown): unknown {
  return recordOf(body)?.['data'];
}

/** The customer's settings calls and shared reference data (currencies, document types). */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);

  /**
   * The three identity-document types, labelled in the language loaded now: the service is made
   * during the first navigation, before the bank's translations arrive, so labels made then would
   * stay English.
   */
  get personalIdTypes(): readonly PersonalIdType[] {
    return PERSONAL_ID_TYPE_KEYS.map(([key, label]) => ({ key, value: instantText(this.translate, label) }));
  }

  // Kept across sign-outs: the currency pipe reads it without a request.
  private currencies: readonly Currency[] = [];

  // Callers that ask while a request is under way join it, so a screen full of amounts costs one
  // request; once it has ended, the next call asks again.
  private readonly currencyRequest: Observable<Currency[]> = defer(() =>
    this.http.get<unknown>(ApiConfig.BACKEND_URL + CURRENCIES, {
      params: new HttpParams({ fromObject: CURRENCY_QUERY }),
    }),
  ).pipe(
    map((body) => {
      const data = dataOf(body);
      // A hole in the list would break every lookup by code.
      return Array.isArray(data) ? data.filter((item): item is Currency => recordOf(item) !== null) : [];
    }),
    tap((list) => (this.currencies = list)),
    // A late joiner (one that subscribes while the answer is being handed out) still gets it.
    share({ connector: () => new ReplaySubject<Currency[]>(1) }),
  );

  /** The currency list of the last answer; empty until the first. */
  get currencyList(): readonly Currency[] {
    return this.currencies;
  }

  getSettings(): Observable<NotificationSettings> {
    return this.http.get<unknown>(ApiConfig.BACKEND_URL + NOTIFICATION_SETTINGS).pipe(
      map((body) => {
        const data = recordOf(dataOf(body));
        const settings: Partial<NotificationSettings> = {};
        for (const [field, wireKey] of NOTIFICATION_SETTING_WIRE_KEYS) {
          settings[field] = data?.[wireKey] === '1';
        }
        return settings as NotificationSettings;
      }),
    );
  }

  updateSettings(settings: NotificationSettings, context?: HttpContext): Observable<unknown> {
    const data: Record<string, string> = {};
    for (const [field, wireKey] of NOTIFICATION_SETTING_WIRE_KEYS) {
      data[wireKey] = settings[field] ? '1' : '0';
    }
    return this.http.put<unknown>(ApiConfig.BACKEND_URL + NOTIFICATION_SETTINGS, { data }, { context });
  }

  changePassword(previous: string, proposed: string, confirm: string, context?: HttpContext): Observable<unknown> {
    return this.http.post<unknown>(
      ApiConfig.BACKEND_URL + CHANGE_PASSWORD,
      { data: { previous_password: previous, proposed_password: proposed, confirm_password: confirm } },
      { context },
    );
  }

  requestProfileDeletion(): Observable<unknown> {
    return this.http.post<unknown>(ApiConfig.BACKEND_URL + REQUEST_DELETE, {});
  }

  /** All active currencies; the answer also replaces `currencyList`. */
  getCurrencies(): Observable<Currency[]> {
    return this.currencyRequest;
  }

  /** The address the password-reset mail comes from; "" when the backend names none. */
  getPasswordResetNotificatorEmail(): Observable<string> {
    return this.http.get<unknown>(ApiConfig.BACKEND_URL + ApiConfig.PASSWORD_RESET_NOTIFICATOR_EMAIL).pipe(
      map((body) => {
        const value = recordOf(dataOf(body))?.['value'];
        return typeof value === 'string' ? value : '';
      }),
    );
  }

  getUserOptions(): Observable<UserOptions> {
    return this.http.get<unknown>(ApiConfig.BACKEND_URL + USER_OPTIONS).pipe(
      map((body) => {
        const data = dataOf(body);
        const options: UserOptions = {};
        for (const item of Array.isArray(data) ? data : []) {
          const path = recordOf(item)?.['path'];
          if (typeof path !== 'string') {
            continue;
          }
          const value = recordOf(item)?.['value'];
          const name = path.slice(path.lastIndexOf('/') + 1);
          // The beneficial-owner block is on unless switched off; every other field needs a "yes".
          options[name] = name === UserOptionNames.BENEFICIAL_OWNER ? value !== 'disable' : value === 'yes';
        }
        return options;
      }),
    );
  }

  /** The label of a document type; the key itself for a type outside the list. */
  getPersonalIdType(key: string): string {
    return this.personalIdTypes.find((type) => type.key === key)?.value ?? key;
  }
}
