import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { StatusBar, StatusBarTextStyle } from './status-bar';

/** The page's theme colour is what mobile browsers paint their bars with; the text style is theirs to choose. */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  private readonly document = inject(DOCUMENT);

  setBackgroundColor(colorName: string): Promise<void> {
    let meta = this.document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.appendChild(meta);
    }
    meta.content = colorName;
    return Promise.resolve();
  }

  setTextStyle(_style: StatusBarTextStyle): Promise<void> {
    return Promise.resolve();
  }
}
