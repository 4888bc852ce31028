import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';

import { AuthenticationService } from '../services/authentication.service';

/** The screen groups of a signed-in customer: without a stored access token the sign-in opens instead. */
export const signedInGuard: CanMatchFn = () =>
  inject(AuthenticationService).isAuthenticated() || inject(Router).createUrlTree(['/authentication']);
