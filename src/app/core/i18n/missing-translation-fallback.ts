import { inject, Injectable } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams, TranslateParser } from '@ngx-translate/core';

// A dot starts a new key part only before a letter, digit, "_", "{" or "<"; any other dot
// (". ", "..", a final ".") belongs to the English text.
const PART_BOUNDARY = /\.(?=[A-Za-z0-9_{<])/;

/** The English text of a translation key: its last part. */
export function englishTextOf(key: string): string {
  const parts = key.split(PART_BOUNDARY);
  return parts[parts.length - 1] ?? key;
}

function isParams(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Shows a key without translation as its English text, placeholders filled. */
@Injectable()
export class MissingTranslationFallback extends MissingTranslationHandler {
  private readonly parser = inject(TranslateParser);

  override handle(params: MissingTranslationHandlerParams): string {
    const text = englishTextOf(params.key);
    const values = params.interpolateParams;
    return this.parser.interpolate(text, isParams(values) ? values : undefined) ?? text;
  }
}
