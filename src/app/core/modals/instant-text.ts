import { TranslateService } from '@ngx-translate/core';

/** The translation of a key in the language loaded now, as a text. */
export function instantText(translate: TranslateService, key: string, params?: Record<string, unknown>): string {
  const value: unknown = translate.instant(key, params);
  return typeof value === 'string' ? value : key;
}
