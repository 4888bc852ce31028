import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AppLifecycle } from '../platform/app-lifecycle';
import { AuthenticationService } from '../services/authentication.service';
import { BackgroundEventsService } from '../services/background-events.service';
import { LockService } from '../services/lock.service';
import { PinService } from '../services/pin.service';
import { AppChecksService } from './app-checks.service';

export const PIN_URL = '/authentication/pin';
/** The history state member of the PIN screen's entry that names the screen a pause locked. */
export const LOCKED_OVER_STATE = 'lockedOver';

/** Going to the background locks the app and starts the data lifetime; coming back checks again. */
@Injectable({ providedIn: 'root' })
export class PauseResumeService {
  private readonly appLifecycle = inject(AppLifecycle);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly pinService = inject(PinService);
  private readonly backgroundEvents = inject(BackgroundEventsService);
  private readonly router = inject(Router);
  private readonly checks = inject(AppChecksService);
  private readonly lock = inject(LockService);

  subscribeOnPlatformPause(): void {
    this.appLifecycle.pause$.subscribe(() => this.onPause());
  }

  subscribeOnPlatformResume(): void {
    this.appLifecycle.resume$.subscribe(() => void this.onResume());
  }

  private onPause(): void {
    // A stopped start-up keeps its blocking notice: the pause must not close it or lead anywhere.
    if (this.checks.stopped) {
      return;
    }
    if (this.authenticationService.isAuthenticated() && this.pinService.isPinPageEnabled()) {
      // The signed-in screens stay closed until the PIN screen unlocks, whatever way they are asked for.
      this.lock.lock();
      // The entry notes the screen it stands over: the unlock goes back to it in the history.
      void this.router.navigate([PIN_URL], { state: { [LOCKED_OVER_STATE]: this.router.url } });
    }
    void this.backgroundEvents.closeOpenedModals();
    this.backgroundEvents.startDataLifetimeTracking();
  }

  /** Resolves when this resume has ended, however it ended. */
  async onResume(): Promise<void> {
    // A stopped start-up stays stopped: no check and no request on the way back.
    if (this.checks.stopped) {
      return;
    }
    const pausesAtResume = this.checks.pauseCount;
    // A newer pause owns the screen and the timer; this resume's answers are then ignored.
    const stale = (): boolean => this.checks.pauseCount !== pausesAtResume;
    // The phone may have frozen the timer in the background: the clock decides as well.
    this.backgroundEvents.checkDataLifetime();

    const rooted = await this.checks.isDeviceRooted();
    if (stale()) {
      return;
    }
    if (rooted) {
      await this.checks.stopOnRootedDevice();
      return;
    }
    const features = await this.checks.checkFeatureList();
    if (stale()) {
      return;
    }
    if (features === 'update-required') {
      await this.checks.initiateForceUpdate();
      return;
    }
    // Without the feature list the two-factor re-check still runs, so nobody skips a step they
    // owe; the timer runs on, as after any failed check.
    const stopsTimer = features === 'up-to-date';
    let answered: boolean;
    try {
      answered = (await firstValueFrom(this.checks.checkTFAConfigOnPinPage(), { defaultValue: null })) !== null;
    } catch {
      // Shown by the request pipeline; the timer runs on.
      answered = false;
    }
    if (!answered || !stopsTimer || stale()) {
      return;
    }
    this.backgroundEvents.checkDataLifetime();
    this.backgroundEvents.stopDataLifetimeTracking();
  }
}
