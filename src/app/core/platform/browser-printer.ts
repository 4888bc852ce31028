import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { Printer } from './printer';

/**
 * Prints the document from a hidden frame through the browser's print dialog. The frame runs no
 * scripts of the document and is removed once the dialog has closed; the browser does not say
 * whether the user printed or cancelled, so a closed dialog counts as done.
 */
@Injectable()
export class BrowserPrinter extends Printer {
  private readonly document = inject(DOCUMENT);

  async print(html: string): Promise<void> {
    const frame = this.document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
    frame.srcdoc = html;
    this.document.body.appendChild(frame);
    try {
      await loaded;
      const view = frame.contentWindow;
      if (!view) {
        throw new Error('The print frame has no window');
      }
      const closed = new Promise<void>((resolve) =>
        view.addEventListener('afterprint', () => resolve(), { once: true }),
      );
      view.focus();
      view.print();
      await closed;
    } finally {
      frame.remove();
    }
  }
}
