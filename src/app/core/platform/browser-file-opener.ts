import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { BrowserDeviceFileSystem } from './browser-device-file-system';
import { FileOpener } from './file-opener';

/**
 * Types that a browser shows without running anything in the app's origin. A Blob URL shares
 * the app's origin, so any other type (HTML, SVG, ...) is downloaded instead of shown.
 */
const VIEWABLE_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif']);

/** Blob URLs stay valid long enough for a new tab or a download to read them. */
const URL_LIFETIME_MS = 60_000;

/** Shows a file in a new tab where the browser can, else downloads it under its name. */
@Injectable()
export class BrowserFileOpener extends FileOpener {
  private readonly document = inject(DOCUMENT);
  private readonly files = inject(BrowserDeviceFileSystem);

  async open(location: string, contentType: string): Promise<void> {
    const file = await this.files.fileAt(location);
    const view = this.document.defaultView;
    if (!file || !view) {
      throw new Error('No such file');
    }
    const viewable = VIEWABLE_TYPES.has(contentType.toLowerCase());
    const url = URL.createObjectURL(new Blob([file], { type: viewable ? contentType : 'application/octet-stream' }));
    view.setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    const tab = viewable ? view.open(url, '_blank') : null;
    if (tab) {
      tab.opener = null;
    } else {
      // Not viewable, or the browser blocked the new tab.
      const link = this.document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.click();
    }
  }
}
