import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { MissingTranslationFallback } from '../../../core/i18n/missing-translation-fallback';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';

import { CustomizationService } from '../../../core/services/customization.service';
import { SettingsService } from '../../../shared/services/settings.service';

export const TEST_CURRENCIES = [
  { code: 'EUR', decimalPlaces: 2 },
  { code: 'USD', decimalPlaces: 2 },
  { code: 'JPY', decimalPlaces: 0 },
  { code: 'BHD', decimalPlaces: 3 },
];

/** English texts where the shown text is not the key's tail, as the bank's tables give them. */
export const TEST_TEXTS = {
  modals: { No: 'No' },
};

/**
 * The UI kit, a router, the currency list and the bank's settings (none: the pipes keep their
 * defaults) for the group's component tests.
 */
export function provideAccountsTesting(
  customization: Partial<CustomizationService> = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular({ mode: 'md' }),
    // The shared header reads the sign-in state.
    provideFakePlatform(),
    provideHttpClient(),
    provideHttpClientTesting(),
    // A key without a translation shows its English text, as in the app.
    provideTranslateService({
      lang: 'en',
      missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallback),
    }),
    provideEnvironmentInitializer(() => {
      const translate = inject(TranslateService);
      translate.setTranslation('en', TEST_TEXTS);
      translate.use('en');
    }),
    provideRouter([]),
    { provide: SettingsService, useValue: { currencyList: TEST_CURRENCIES, getCurrencies: () => of(TEST_CURRENCIES) } },
    {
      provide: CustomizationService,
      useValue: {
        getCustomizationSettingByPath: () => of(undefined),
        init: () => undefined,
        getCardsModuleStatus: () => of('disable'),
        ...customization,
      },
    },
  ];
}

/** The visible text of an element, blanks collapsed. */
export function textOf(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
