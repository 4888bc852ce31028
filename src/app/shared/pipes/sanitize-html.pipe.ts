import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { purifyMarkup } from './purify-markup';
import { stripActiveMarkup } from './strip-active-markup';

/**
 * Prepares backend HTML (security tips, news) for an `[innerHTML]` binding. Only the purified
 * markup is marked trusted, so Angular does not filter it a second time.
 */
@Pipe({ name: 'sanitizeHtml' })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined): SafeHtml {
    if (!text) {
      return this.sanitizer.bypassSecurityTrustHtml('');
    }
    return this.sanitizer.bypassSecurityTrustHtml(purifyMarkup(stripActiveMarkup(text)));
  }
}
