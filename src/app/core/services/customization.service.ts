import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, finalize, map, Observable, of, shareReplay } from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { ApiEnvelope } from '../config/api-envelope';
import { CustomizationModulePath, CustomizationSettingPath, SystemExtensionName } from '../config/customization-keys';
import {
  CustomizationSetting,
  SecurityTips,
  SiteText,
  SiteTextKey,
  SystemExtension,
} from '../models/customization-setting';

/** The entries of a list answer; anything that is not a list of records reads as empty. */
function entriesOf<T>(value: unknown): Partial<T>[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.filter((entry): entry is Partial<T> => typeof entry === 'object' && entry !== null);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// An unknown zone name would make every later date conversion throw.
function isKnownTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') {
    return false;
  }
  try {
    Intl.DateTimeFormat(undefined, { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The bank's back-office settings, modules, extensions and site texts. */
@Injectable({ providedIn: 'root' })
export class CustomizationService {
  private readonly http = inject(HttpClient);

  // Kept across sign-outs; replaced whole by every fetch.
  private customisationSettings: CustomizationSetting[] = [];
  /** The fetch that readers join while the cache is empty: a screen of dates costs one request. */
  private pendingSettings: Observable<CustomizationSetting[]> | null = null;

  /** The cached private general settings (empty until the first fetch). */
  get getCustomizationSettings(): CustomizationSetting[] {
    return this.customisationSettings.map((setting) => ({ ...setting }));
  }

  setCustomizationSettings(): Observable<CustomizationSetting[]> {
    return this.http
      .get<ApiEnvelope<CustomizationSetting[]> | null>(ApiConfig.BACKEND_URL + ApiConfig.CUSTOMIZATION_SETTINGS)
      .pipe(
        map((body) => {
          const settings = entriesOf<CustomizationSetting>(body?.data).map(
            (entry) => ({ ...entry }) as CustomizationSetting,
          );
          this.customisationSettings = settings;
          return settings.map((setting) => ({ ...setting }));
        }),
      );
  }

  /** Fetches the settings now and makes their time zone the app's default; nothing to wait for. */
  init(): void {
    this.setCustomizationSettings().subscribe({
      next: (settings) => {
        const zone = settings.find((setting) => setting.path === CustomizationSettingPath.timezone)?.value;
        if (isKnownTimeZone(zone)) {
          void import('./app-time-zone').then((module) => module.setAppTimeZone(zone));
        }
      },
      // The request pipeline reports the failure; cache and time zone stay as they were.
      error: () => undefined,
    });
  }

  /** The setting with that path, from the cache when it is filled; undefined when there is none. */
  getCustomizationSettingByPath(path: string): Observable<CustomizationSetting | undefined> {
    return defer(() => {
      const cached = this.getCustomizationSettings;
      if (cached.length > 0) {
        return of(cached.find((setting) => setting.path === path));
      }
      this.pendingSettings ??= this.setCustomizationSettings().pipe(
        finalize(() => (this.pendingSettings = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      return this.pendingSettings.pipe(map((settings) => settings.find((setting) => setting.path === path)));
    });
  }

  getCustomizationTexts(): Observable<ApiEnvelope<SiteText[]>> {
    return this.http.get<ApiEnvelope<SiteText[]>>(ApiConfig.BACKEND_URL + ApiConfig.SITE_TEXTS);
  }

  /** The terms and conditions (HTML); "" when the bank has none. */
  getTermsAndConditionsText(): Observable<string> {
    return this.getCustomizationTexts().pipe(
      map((body) => textOf(this.findByKey(body, SiteTextKey.termsAndConditions)?.value)),
    );
  }

  /**
   * The three tips (HTML), "" for an empty or missing tip; null only when the site texts are
   * empty or missing. Texts without the tip keys still give three slides with their pictures.
   */
  getSecurityTips(): Observable<SecurityTips | null> {
    return this.getCustomizationTexts().pipe(
      map((body) => {
        if (entriesOf<SiteText>(body?.data).length === 0) {
          return null;
        }
        const first = this.findByKey(body, SiteTextKey.securityTip1);
        const second = this.findByKey(body, SiteTextKey.securityTip2);
        const third = this.findByKey(body, SiteTextKey.securityTip3);
        return {
          firstLoginText: textOf(first?.value),
          secondLoginText: textOf(second?.value),
          thirdLoginText: textOf(third?.value),
        };
      }),
    );
  }

  /** The sign-up setting's value; "" when it is missing. */
  getSignUpStatus(): Observable<string> {
    return this.getPublicSettingsByPath().pipe(
      map((body) => textOf(this.findByPath(body, CustomizationSettingPath.userRegister)?.value)),
    );
  }

  /** The whole public settings answer; callers pick their setting from `data`. */
  getPublicSettingsByPath(): Observable<ApiEnvelope<CustomizationSetting[]>> {
    return this.http.get<ApiEnvelope<CustomizationSetting[]>>(
      ApiConfig.BACKEND_URL + ApiConfig.PUBLIC_CUSTOMIZATION_SETTINGS,
    );
  }

  /** The cards module's value as stored ("enable", "disable" or other); "" when it is missing. */
  getCardsModuleStatus(): Observable<string> {
    return this.http
      .get<ApiEnvelope<CustomizationSetting[]> | null>(ApiConfig.BACKEND_URL + ApiConfig.CUSTOMISATION_MODULES)
      .pipe(map((body) => textOf(this.findByPath(body, CustomizationModulePath.cards)?.value)));
  }

  /** Whether one-time passwords by SMS are on; false when the extension is missing. */
  getOTPModuleStatus(): Observable<boolean> {
    return this.http
      .get<SystemExtension[] | null>(ApiConfig.BACKEND_URL + ApiConfig.SYSTEM_EXTENSIONS)
      .pipe(
        map(
          (extensions) =>
            entriesOf<SystemExtension>(extensions).find(
              (extension) => extension.service_name === SystemExtensionName.otp,
            )?.is_active === true,
        ),
      );
  }

  // The answers are read defensively: a missing body, `data` or entry gives the empty value.
  private findByKey(body: ApiEnvelope<unknown> | null | undefined, key: string): Partial<SiteText> | undefined {
    return entriesOf<SiteText>(body?.data).find((entry) => entry.key === key);
  }

  private findByPath(
    body: ApiEnvelope<unknown> | null | undefined,
    path: string,
  ): Partial<CustomizationSetting> | undefined {
    return entriesOf<CustomizationSetting>(body?.data).find((entry) => entry.path === path);
  }
}
