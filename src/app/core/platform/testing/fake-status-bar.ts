import { Injectable } from '@angular/core';

import { StatusBar, StatusBarTextStyle } from '../status-bar';

@Injectable()
export class FakeStatusBar extends StatusBar {
  backgroundColor: string | null = null;
  textStyle: StatusBarTextStyle | null = null;

  setBackgroundColor(colorName: string): Promise<void> {
    this.backgroundColor = colorName;
    return Promise.resolve();
  }

  setTextStyle(style: StatusBarTextStyle): Promise<void> {
    this.textStyle = style;
    return Promise.resolve();
  }
}
