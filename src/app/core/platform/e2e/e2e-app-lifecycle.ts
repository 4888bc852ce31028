import { Injectable } from '@angular/core';

import { BrowserAppLifecycle } from '../browser-app-lifecycle';
import { collectBackButtonHandlers } from '../ion-back-button-event';
import { runBackButtonHandlers } from '../run-back-button-handlers';

/** The browser's lifecycle, plus pause, resume and the hardware back button on the test's command. */
@Injectable()
export class E2eAppLifecycle extends BrowserAppLifecycle {
  exitCount = 0;

  override exitApp(): void {
    this.exitCount++;
  }

  pause(): void {
    this.pauses.next();
  }

  resume(): void {
    this.resumes.next();
  }

  /** Asks the screen framework's listeners (overlays, menu) and ours, as a real press would. */
  back(): Promise<void> {
    return runBackButtonHandlers(collectBackButtonHandlers(this.document));
  }
}
