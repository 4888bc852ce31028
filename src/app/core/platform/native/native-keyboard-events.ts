import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { KeyboardEvents } from '../keyboard-events';
import { NATIVE_PLUGINS } from './native-plugins';

@Injectable()
export class NativeKeyboardEvents extends KeyboardEvents {
  private readonly keyboard = inject(NATIVE_PLUGINS).keyboard;
  private readonly shown = new Subject<void>();
  private readonly hidden = new Subject<void>();
  private visible = false;

  readonly shown$: Observable<void> = this.shown.asObservable();
  readonly hidden$: Observable<void> = this.hidden.asObservable();

  constructor() {
    super();
    const handles = [
      this.keyboard.addListener('keyboardWillShow', () => {
        this.visible = true;
        this.shown.next();
      }),
      this.keyboard.addListener('keyboardWillHide', () => {
        this.visible = false;
        this.hidden.next();
      }),
    ];
    inject(DestroyRef).onDestroy(() => handles.forEach((handle) => void handle.then((added) => added.remove())));
  }

  isVisible(): boolean {
    return this.visible;
  }

  hide(): void {
    this.keyboard.hide().catch(() => undefined);
  }
}
