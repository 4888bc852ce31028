import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { KeyboardEvents } from '../keyboard-events';

@Injectable()
export class FakeKeyboardEvents extends KeyboardEvents {
  private readonly shows = new Subject<void>();
  private readonly hides = new Subject<void>();
  private visible = false;

  readonly shown$ = this.shows.asObservable();
  readonly hidden$ = this.hides.asObservable();

  /** How often the app asked the keyboard to hide. */
  hideCalls = 0;

  isVisible(): boolean {
    return this.visible;
  }

  /** The user opens the keyboard. */
  show(): void {
    this.visible = true;
    this.shows.next();
  }

  hide(): void {
    this.hideCalls++;
    this.close();
  }

  /** The keyboard closes without the app asking. */
  close(): void {
    if (this.visible) {
      this.visible = false;
      this.hides.next();
    }
  }
}
