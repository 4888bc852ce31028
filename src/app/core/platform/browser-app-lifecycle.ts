import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { AppLifecycle } from './app-lifecycle';
import { BackButtonHandler } from './back-button';
import { listenForBackButton } from './ion-back-button-event';

/**
 * A hidden page counts as the app in the background. A browser has no hardware back button,
 * so back-button handlers wait for an event that never comes there.
 */
@Injectable()
export class BrowserAppLifecycle extends AppLifecycle {
  protected readonly document = inject(DOCUMENT);
  protected readonly pauses = new Subject<void>();
  protected readonly resumes = new Subject<void>();
  private hidden = this.document.visibilityState === 'hidden';

  readonly pause$ = this.pauses.asObservable();
  readonly resume$ = this.resumes.asObservable();

  constructor() {
    super();
    const onVisibilityChange = (): void => this.visibilityChanged();
    this.document.addEventListener('visibilitychange', onVisibilityChange);
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('visibilitychange', onVisibilityChange));
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  onBackButton(priority: number, handler: BackButtonHandler): () => void {
    return listenForBackButton(this.document, priority, handler);
  }

  /** A page cannot close a tab it did not open, and navigating away would drop the session: nothing happens. */
  exitApp(): void {
    // Intentionally empty.
  }

  private visibilityChanged(): void {
    const hidden = this.document.visibilityState === 'hidden';
    if (hidden === this.hidden) {
      return;
    }
    this.hidden = hidden;
    (hidden ? this.pauses : this.resumes).next();
  }
}
