import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { AppLifecycle } from '../app-lifecycle';
import { BackButtonHandler } from '../back-button';
import { listenForBackButton } from '../ion-back-button-event';
import { NATIVE_PLUGINS } from './native-plugins';
import { pluginEvents } from './plugin-events';

/**
 * Pause and resume as the app plugin reports them. The hardware back button: while the app listens
 * to the plugin's event, the web view takes no step back of its own and the screen framework hands
 * the press to its handlers (overlays, menu, ours) by priority.
 */
@Injectable()
export class NativeAppLifecycle extends AppLifecycle {
  private readonly plugins = inject(NATIVE_PLUGINS);
  private readonly document = inject(DOCUMENT);

  readonly pause$: Observable<void> = pluginEvents<void>((listener) =>
    this.plugins.app.addListener('pause', listener),
  ).pipe(map(() => undefined));

  readonly resume$: Observable<void> = pluginEvents<void>((listener) =>
    this.plugins.app.addListener('resume', listener),
  ).pipe(map(() => undefined));

  private readonly cordovaReady: Promise<void>;

  constructor() {
    super();
    const backButton = this.plugins.app.addListener('backButton', () => undefined);
    inject(DestroyRef).onDestroy(() => void backButton.then((handle) => handle.remove()));
    this.cordovaReady = whenCordovaReady(this.document);
  }

  ready(): Promise<void> {
    return this.cordovaReady;
  }

  onBackButton(priority: number, handler: BackButtonHandler): () => void {
    return listenForBackButton(this.document, priority, handler);
  }

  exitApp(): void {
    void this.plugins.app.exitApp();
  }
}

/** The Cordova layer (biometric plugin) starts after the page; without it there is nothing to wait for. */
function whenCordovaReady(doc: Document): Promise<void> {
  if (!doc.defaultView || !('cordova' in doc.defaultView)) {
    return Promise.resolve();
  }
  return new Promise((resolve) => doc.addEventListener('deviceready', () => resolve(), { once: true }));
}
