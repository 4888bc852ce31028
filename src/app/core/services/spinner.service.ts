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
    const overlay = await (await this.loadingController()).create(message ? { message } : {});
    await overlay.present();
    // The time limit is kept here rather than by the overlay itself, so that its dismissal
    // takes its turn with the others.
    const limit = setTimeout(() => void this.inTurn(() => overlay.dismiss()), SPINNER_MAX_DURATION);
    void overlay.onDidDismiss().then(() => clearTimeout(limit));
    // A hideSpinner that ran while the overlay was being presented could not see it.
    if (!this.loading) {
      await this.inTurn(() => overlay.dismiss());
    }
  }

  async hideSpinner(): Promise<void> {
    this.loading = false;
    // One dismissal at a time: two overlays leaving together leave the page hidden from
    // assistive technology, as each still counts the other as shown.
    await this.inTurn(async () => {
      const top = await (await this.loadingController()).getTop();
      return top?.dismiss();
    });
  }

  /** Runs one dismissal after those before it; a failed one is only logged. */
  private inTurn(dismiss: () => Promise<unknown>): Promise<void> {
    const dismissal = this.dismissals.then(dismiss).then(
      () => undefined,
      (error: unknown) => console.error('Hiding the loading overlay failed', error),
    );
    this.dismissals = dismissal;
    return dismissal;
  }

  /** The overlay kit loads on first use, so it stays out of the start-up bundle. */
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
