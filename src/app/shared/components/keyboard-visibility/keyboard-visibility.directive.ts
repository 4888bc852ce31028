import { Directive, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map, merge } from 'rxjs';

import { DeviceInfo } from '../../../core/platform/device-info';
import { KeyboardEvents } from '../../../core/platform/keyboard-events';

/**
 * Base of the form pages with a bar of buttons at the bottom. On Android the open
 * keyboard would push that bar up over the fields, so pages take it away meanwhile;
 * elsewhere it stays.
 */
@Directive()
export abstract class KeyboardVisibilityDirective {
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly keyboard = inject(KeyboardEvents);
  private readonly submitVisible = signal(true);

  /** False only on Android while the keyboard is shown. */
  readonly showSubmitButton: Signal<boolean> = this.submitVisible.asReadonly();

  constructor() {
    merge(this.keyboard.shown$.pipe(map(() => false)), this.keyboard.hidden$.pipe(map(() => true)))
      .pipe(takeUntilDestroyed())
      .subscribe((visible) => this.toggleSubmitVisibilityForAndroid(visible));
  }

  toggleSubmitVisibilityForAndroid(visible: boolean): void {
    if (this.deviceInfo.platform === 'android') {
      this.submitVisible.set(visible);
    }
  }
}
