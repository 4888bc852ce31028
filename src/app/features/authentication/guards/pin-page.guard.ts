import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { LOCK_TFA_SETUP_REQUIRED_URL, LockService } from '../../../core/services/lock.service';
import { PinService } from '../../../core/services/pin.service';

/**
 * While a screen has suspended the PIN lock, the PIN screen stays closed and the accounts open
 * instead. While a two-factor set-up that the role requires is not done, no PIN can be chosen:
 * its screen opens instead.
 */
@Injectable()
export class PinPageGuard implements CanActivate {
  private readonly pinService = inject(PinService);
  private readonly lock = inject(LockService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    if (this.lock.requiredSetUpPending()) {
      return this.router.parseUrl(LOCK_TFA_SETUP_REQUIRED_URL);
    }
    return this.pinService.isPinPageEnabled() ? true : this.router.parseUrl('/accounts');
  }
}
