import { Injectable, inject } from '@angular/core';

import { SplashScreen } from '../splash-screen';
import { NATIVE_PLUGINS } from './native-plugins';

@Injectable()
export class NativeSplashScreen extends SplashScreen {
  private readonly splashScreen = inject(NATIVE_PLUGINS).splashScreen;

  show(): Promise<void> {
    return this.splashScreen.show();
  }

  hide(): Promise<void> {
    return this.splashScreen.hide();
  }
}
