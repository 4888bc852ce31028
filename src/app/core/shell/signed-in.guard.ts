import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';

import { AuthenticationService } from '../services/authentication.service';
import { LockService } from '../services/lock.service';

/**
 * The screen groups of a signed-in customer: without a stored access token the sign-in opens
 * instead, and while the app is locked (history back, a typed address, a link) the lock opens and
 * keeps the address for the unlock.
 */
export const signedInGuard: CanMatchFn = () => {
  const router = inject(Router);
  if (!inject(AuthenticationService).isAuthenticated()) {
    return router.createUrlTree(['/authentication']);
  }
  const lock = inject(LockService);
  if (!lock.isLocked()) {
    return true;
  }
  const navigation = router.currentNavigation();
  if (navigation !== null) {
    lock.rememberRequestedUrl(router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl));
  }
  return router.parseUrl(lock.lockScreenUrl());
};
