import { Injectable } from '@angular/core';

import { SplashScreen } from './splash-screen';

/** A page has no splash screen to show or hide. */
@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  show(): Promise<void> {
    return Promise.resolve();
  }

  hide(): Promise<void> {
    return Promise.resolve();
  }
}
