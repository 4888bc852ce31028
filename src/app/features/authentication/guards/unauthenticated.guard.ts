import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { AuthenticationService } from '../../../core/services/authentication.service';

/** The sign-in screen is for signed-out customers; a stored sign-in goes on to the PIN screen. */
@Injectable()
export class UnauthenticatedGuard implements CanActivate {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.authenticationService.isAuthenticated() ? this.router.parseUrl('/authentication/pin') : true;
  }
}
