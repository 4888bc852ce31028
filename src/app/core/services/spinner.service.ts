import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** The longest a shared loading overlay stays up without a `hideSpinner`. */
export const SPINNER_MAX_DURATION = 5000;

@Injectable({ providedIn: 'root' })
export class SpinnerService {
  private readonly injector = inject(Injector);
  private controller: Promise<LoadingController> | null = null;
  private loading = false;
  private dismissals: Promise<void> = Promise.resolve();

  /** True from a `showSpinner` until the next `hideSpinner`. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** Completes once the overlay has been presented (and dismissed again when hidden meanwhile). */
  async showSpinner(message?: string): Promise<void> {
    this.loading = true;
    const overlay = await (
      await this.loadingController()
    ).create({
      duration: SPINNER_MAX_DURATION,
      ...(message ? { message } : {}),
    });
    await overlay.present();
    // A hideSpinner that ran while the overlay was being presented could not see it.
    if (!this.loading) {
      await overlay.dismiss();
    }
  }

  async hideSpinner(): Promise<void> {
    this.loading = false;
    // One dismissal at a time: two overlays leaving together leave the page hidden from
    // assistive technology, as each still counts the other as shown.
    const dismissal = this.dismissals.then(() => this.dismissTop());
    this.dismissals = dismissal;
    await dismissal;
  }

  private async dismissTop(): Promise<void> {
    try {
      const top = await (await this.loadingController()).getTop();
      await top?.dismiss();
    } catch (error: unknown) {
      console.error('Hiding the loading overlay failed', error);
    }
  }

  /** The overlay kit loads on first use, so it stays out of the start-up bundle. */
  private loadingController(): Promise<LoadingController> {
    this.controller ??= import('@ionic/angular/loading-controller').then((module) =>
      this.injector.get(module.LoadingController),
    );
    return this.controller;
  }
}
