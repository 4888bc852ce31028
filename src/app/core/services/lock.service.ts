import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { PinService } from './pin.service';
import { TfaService } from './tfa.service';
import { TokenService } from './token.service';

export const LOCK_PIN_URL = '/authentication/pin';
export const LOCK_TFA_SUBMIT_URL = '/authentication/tfa-submit';
export const LOCK_TFA_SETUP_REQUIRED_URL = '/authentication/tfa-setup-required';
export const LOCK_TFA_INFO_URL = '/authentication/tfa-info';

const TWO_FACTOR_URLS: readonly string[] = [LOCK_TFA_SUBMIT_URL, LOCK_TFA_SETUP_REQUIRED_URL, LOCK_TFA_INFO_URL];
const SIGN_IN_URL = '/authentication';

function pathOf(url: string): string {
  return url.split(/[?#]/)[0] ?? url;
}

/**
 * Whether the signed-in screens may open in this run. A stored access token alone is not enough:
 * the app starts locked, a pause that shows the PIN screen locks it again, and a password sign-in
 * stays locked through its two-factor steps until a PIN is set up. Only the PIN screen unlocks.
 */
@Injectable({ providedIn: 'root' })
export class LockService {
  private readonly pinService = inject(PinService);
  // Resolved when needed: the two-factor service stands on the authentication service, which locks here.
  private readonly injector = inject(Injector);

  private locked = true;
  /** The two-factor screen last shown while locked: it holds the sign-in while the PIN screen is suspended. */
  private heldAt: string | null = null;
  /** The signed-in address asked for while locked; the unlock leads there. */
  private requestedUrl: string | null = null;
  /** A password sign-in was answered with the demand for a two-factor code; it ends at the sign-in screen. */
  private codeRequested = false;
  /** The PIN has been set up or used in this run: the device has one, whatever its stored flag says. */
  private pinUsed = false;

  constructor() {
    inject(Router)
      .events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        const path = pathOf(event.urlAfterRedirects);
        if (this.locked && TWO_FACTOR_URLS.includes(path)) {
          this.heldAt = path;
        }
        if (path === SIGN_IN_URL) {
          // Back at the sign-in: a pending code entry no longer holds anything.
          this.codeRequested = false;
        }
      });
  }

  isLocked(): boolean {
    return this.locked;
  }

  /** A pause has put the PIN screen in front. */
  lock(): void {
    this.locked = true;
    this.requestedUrl = null;
  }

  /** A new password sign-in: locked until its two-factor steps and the PIN set-up are done. */
  lockForSignIn(): void {
    this.locked = true;
    this.heldAt = null;
    this.requestedUrl = null;
    this.codeRequested = false;
    this.pinUsed = false;
  }

  /** The password was right and the backend asks for the two-factor code: the code entry holds the sign-in. */
  holdForCode(): void {
    this.codeRequested = true;
  }

  /** The PIN set-up or unlock has succeeded. Gives the address asked for while locked, if any. */
  unlock(): string | null {
    const requested = this.requestedUrl;
    this.locked = false;
    this.heldAt = null;
    this.requestedUrl = null;
    this.pinUsed = true;
    return requested;
  }

  /**
   * The PIN screen's mode: the set-up only while no PIN is on this device, neither by its flag
   * nor by an unlock or set-up of this run. Anything else is the unlock, whatever fails to load.
   */
  pinSetUpDue(): boolean {
    return this.pinService.isPinCodeSet() !== true && !this.pinUsed;
  }

  /**
   * The two-factor screen that holds the sign-in now, or null when none does: the code entry
   * after the backend asked for a code; for a stored sign-in without a PIN yet, the step that the
   * configuration names.
   */
  twoFactorStep(): string | null {
    if (!this.injector.get(TokenService).getAccessToken()) {
      return this.codeRequested ? LOCK_TFA_SUBMIT_URL : null;
    }
    if (!this.locked || !this.pinSetUpDue()) {
      return null;
    }
    const config = this.injector.get(TfaService).tfaConfig.value;
    if (config === null || !config.active || !config.activeForRole) {
      return null;
    }
    if (config.activeForUser) {
      return LOCK_TFA_SUBMIT_URL;
    }
    return config.requiredForRole ? LOCK_TFA_SETUP_REQUIRED_URL : LOCK_TFA_INFO_URL;
  }

  /** A set-up that the customer's role requires is not done: nothing but its screen and the sign-out. */
  requiredSetUpPending(): boolean {
    const config = this.injector.get(TfaService).tfaConfig.value;
    // Read first: without a configuration that requires it, no stored sign-in is asked about.
    if (config?.requiredForRole !== true || config.activeForUser) {
      return false;
    }
    return this.twoFactorStep() === LOCK_TFA_SETUP_REQUIRED_URL;
  }

  /** Kept for the unlock; the latest address asked for wins. */
  rememberRequestedUrl(url: string): void {
    this.requestedUrl = url;
  }

  /** Where a locked customer is sent instead: the PIN screen, or the two-factor step that holds the sign-in. */
  lockScreenUrl(): string {
    if (this.pinService.isPinPageEnabled()) {
      return LOCK_PIN_URL;
    }
    // The PIN screen is suspended (its route would send the customer to the accounts): a
    // two-factor step of the sign-in holds it.
    return this.heldAt ?? this.twoFactorStepOfConfig();
  }

  /** The screen the sign-in form chose from the last configuration, when none has been shown yet. */
  private twoFactorStepOfConfig(): string {
    const config = this.injector.get(TfaService).tfaConfig.value;
    if (config?.activeForUser === true) {
      return LOCK_TFA_SUBMIT_URL;
    }
    return config?.requiredForRole === false ? LOCK_TFA_INFO_URL : LOCK_TFA_SETUP_REQUIRED_URL;
  }
}
