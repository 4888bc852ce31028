import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { PinService } from '../../../core/services/pin.service';

/** While a screen has suspended the PIN lock, the PIN screen stays closed and the accounts open instead. */
@Injectable()
export class PinPageGuard implements CanActivate {
  private readonly pinService = inject(PinService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.pinService.isPinPageEnabled() ? true : this.router.parseUrl('/accounts');
  }
}
