import { Pipe, PipeTransform } from '@angular/core';

import { PurifiedHtml, purifiedHtml } from './purified-html';
import { purifyMarkup } from './purify-markup';
import { stripActiveMarkup } from './strip-active-markup';

/**
 * Prepares backend HTML (security tips, news, legal texts) for the `appMarkup` binding, which
 * writes only what this pipe has purified. Angular's own HTML sanitiser is not needed for it, so
 * it stays out of the start-up bundle.
 */
@Pipe({ name: 'sanitizeHtml' })
export class SanitizeHtmlPipe implements PipeTransform {
  transform(text: string | null | undefined): PurifiedHtml {
    return text ? purifiedHtml(purifyMarkup(stripActiveMarkup(text))) : purifiedHtml('');
  }
}
