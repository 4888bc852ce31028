import { Directive, ElementRef, effect, inject, input } from '@angular/core';

import { NO_MARKUP, PurifiedHtml } from './purified-html';

/**
 * Shows the sanitising pipe's output as the element's content:
 * `<div [appMarkup]="text | sanitizeHtml"></div>`. It takes nothing but purified markup; the
 * pipe has already removed what could run script or leave the app.
 */
@Directive({ selector: '[appMarkup]' })
export class MarkupDirective {
  readonly appMarkup = input<PurifiedHtml>(NO_MARKUP);

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    let shown: string | undefined;
    effect(() => {
      const { markup } = this.appMarkup();
      // The same text again keeps the drawn content (and whatever the reader has selected in it).
      if (markup !== shown) {
        element.innerHTML = markup;
        shown = markup;
      }
    });
  }
}
