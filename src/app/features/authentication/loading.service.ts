import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** Shown untranslated: the overlay may come up before any translation has loaded. */
export const LOADING_TEXT = 'Loading...';

/** The "Loading..." overlay of the sign-in; it has no time limit, so every show needs its hide. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);
  private controller: Promise<LoadingController> | null = null;

  /** The last overlay created here, resolved once it has been presented (null when that failed). */
  private lastOverlay: Promise<HTMLIonLoadingElement | null> | null = null;

  async showLoading(): Promise<void> {
    const overlay = this.createAndPresent();
    this.lastOverlay = overlay;
    await overlay;
  }

  /**
   * Dismisses the last overlay created here, waiting for its presentation when it is still
   * coming up. Before any `showLoading`, dismisses every loading overlay of the app instead.
   */
  async hideLoading(): Promise<boolean> {
    if (this.lastOverlay === null) {
      return this.dismissAllLoadingOverlays();
    }
    const overlay = await this.lastOverlay;
    return overlay ? overlay.dismiss() : false;
  }

  private async createAndPresent(): Promise<HTMLIonLoadingElement | null> {
    try {
      const overlay = await (await this.loadingController()).create({ message: LOADING_TEXT });
      await overlay.present();
      return overlay;
    } catch (error: unknown) {
      console.error('The loading overlay could not be shown', error);
      return null;
    }
  }

  private async dismissAllLoadingOverlays(): Promise<boolean> {
    const controller = await this.loadingController();
    let dismissedAny = false;
    for (let top = await controller.getTop(); top; top = await controller.getTop()) {
      // An overlay that refuses to go would otherwise be asked for ever.
      if (!(await top.dismiss())) {
        break;
      }
      dismissedAny = true;
    }
    return dismissedAny;
  }

  /** The overlay kit loads on first use, so the sign-in screen does not wait for it. */
  private loadingController(): Promise<LoadingController> {
    this.controller ??= import('@ionic/angular/loading-controller').then(
      (module) => this.injector.get(module.LoadingController),
      (error: unknown) => {
        // Not loaded (offline): the next use tries again rather than failing for the rest of the run.
        this.controller = null;
        throw error;
      },
    );
    return this.controller;
  }
}
