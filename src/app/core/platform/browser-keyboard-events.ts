import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import { KeyboardEvents } from './keyboard-events';

/** A page is not told about an on-screen keyboard, so it never counts as shown. */
@Injectable()
export class BrowserKeyboardEvents extends KeyboardEvents {
  private readonly document = inject(DOCUMENT);

  readonly shown$: Observable<void> = NEVER;
  readonly hidden$: Observable<void> = NEVER;

  isVisible(): boolean {
    return false;
  }

  /** Leaving the focused field is what closes a mobile browser's keyboard. */
  hide(): void {
    const active = this.document.activeElement;
    if (active instanceof HTMLElement) {
      active.blur();
    }
  }
}
