import { Observable } from 'rxjs';

import { BackButtonHandler } from './back-button';

/** The app's own lifecycle as the device reports it. */
export abstract class AppLifecycle {
  /** Resolves once the device services can be used. */
  abstract ready(): Promise<void>;

  /** The app went to the background. */
  abstract readonly pause$: Observable<void>;

  /** The app came back to the foreground. */
  abstract readonly resume$: Observable<void>;

  /**
   * Registers a hardware back-button handler. One press runs only the handler of the highest
   * priority (the latest registered among equals); the screen framework's own handlers take
   * part too: open overlays 100, the side menu 99, the navigation stack's back step 0.
   * Returns the function that removes the handler.
   */
  abstract onBackButton(priority: number, handler: BackButtonHandler): () => void;

  /** Leaves the app. */
  abstract exitApp(): void;
}
