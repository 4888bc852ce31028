import { Injectable } from '@angular/core';

import { SplashScreen } from '../splash-screen';

/** Shown at launch, as on a phone. */
@Injectable()
export class FakeSplashScreen extends SplashScreen {
  visible = true;

  show(): Promise<void> {
    this.visible = true;
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.visible = false;
    return Promise.resolve();
  }
}
