import { Injectable, inject } from '@angular/core';
import { Style } from '@capacitor/status-bar';

import { StatusBar, StatusBarTextStyle } from '../status-bar';
import { NATIVE_PLUGINS } from './native-plugins';

/** The plugin takes hexadecimal colours; the app names a few. */
const COLORS: Readonly<Record<string, string>> = { white: '#FFFFFF', black: '#000000' };

@Injectable()
export class NativeStatusBar extends StatusBar {
  private readonly statusBar = inject(NATIVE_PLUGINS).statusBar;

  setBackgroundColor(colorName: string): Promise<void> {
    const color = COLORS[colorName.toLowerCase()] ?? colorName;
    if (!/^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(color)) {
      return Promise.reject(new Error(`Not a status bar colour: ${colorName}`));
    }
    return this.statusBar.setBackgroundColor({ color });
  }

  /** "dark" text sits on a light bar, which the plugin calls the light style. */
  setTextStyle(style: StatusBarTextStyle): Promise<void> {
    return this.statusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark });
  }
}
