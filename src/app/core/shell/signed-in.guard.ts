import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';

import { AuthenticationService } from '../services/authentication.service';
import { LockService } from '../services/lock.service';

const MIGRATION_PATH = 'migration';
const MIGRATION_START_URL = '/migration/new-password';

/**
 * The screen groups of a signed-in customer: without a stored access token the sign-in opens
 * instead, and while the app is locked (history back, a typed address, a link) the lock opens and
 * keeps the address for the unlock. A pending forced password change leads every group to it.
 */
export const signedInGuard: CanMatchFn = (route) => {
  const router = inject(Router);
  const authentication = inject(AuthenticationService);
  if (!authentication.isAuthenticated()) {
    return router.createUrlTree(['/authentication']);
  }
  const lock = inject(LockService);
  if (!lock.isLocked()) {
    // While the sign-in demands a new password and security answer, that change comes first.
    if (authentication.newPasswordRequired() && route.path !== MIGRATION_PATH) {
      return router.parseUrl(MIGRATION_START_URL);
    }
    return true;
  }
  const navigation = router.currentNavigation();
  if (navigation !== null) {
    lock.rememberRequestedUrl(router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl));
  }
  return router.parseUrl(lock.lockScreenUrl());
};
