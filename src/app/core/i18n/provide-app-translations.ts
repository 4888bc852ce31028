import { Provider } from '@angular/core';
import { provideMissingTranslationHandler, provideTranslateService, TranslateLoader } from '@ngx-translate/core';

import { MissingTranslationFallback } from './missing-translation-fallback';
import { TranslationStore } from './translation-store';

/** The translation facility: tables from the backend, English text for keys without one. */
export function provideAppTranslations(): Provider[] {
  return provideTranslateService({
    // The same store instance that LanguageService fills.
    loader: { provide: TranslateLoader, useExisting: TranslationStore },
    missingTranslationHandler: provideMissingTranslationHandler(MissingTranslationFallback),
  });
}
