import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot, UrlTree } from '@angular/router';

import { LockService } from '../../../core/services/lock.service';

const SIGN_IN_PATH = '/authentication';

/**
 * A two-factor screen opens only while a sign-in holds it, and then only the one that the
 * sign-in's configuration names: a required set-up cannot be swapped for the notice that offers
 * to skip it, and a signed-out customer's history cannot bring back an earlier sign-in's screen.
 */
@Injectable()
export class TwoFactorStepGuard implements CanActivate {
  private readonly lock = inject(LockService);
  private readonly router = inject(Router);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    const target = this.router.parseUrl(state.url);
    target.queryParams = {};
    target.fragment = null;
    const held = this.lock.twoFactorStep();
    if (held === this.router.serializeUrl(target)) {
      return true;
    }
    return this.router.parseUrl(held ?? SIGN_IN_PATH);
  }
}
