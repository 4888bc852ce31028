import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom, map, of, take, timeout } from 'rxjs';

import { PushMessageData } from '../../../core/platform/push-message-data';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { LockService } from '../../../core/services/lock.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { UrlService } from '../../../core/services/url.service';
import { LOCKED_OVER_STATE } from '../../../core/shell/pause-resume.service';
import { SettingsService } from '../../../shared/services/settings.service';
import { PushNotificationsService, pathOf } from '../push/push-notifications.service';

/** How long the unlock's overlay waits for the history step back before it goes anyway. */
const HISTORY_BACK_WAIT_MS = 3000;
const NEW_PASSWORD_URL = '/migration/new-password';
const ACCOUNTS_URL = '/accounts';

/** Where the sign-in group and the sign-in screen are: never "the screen the customer was on". */
function isSignInPath(url: string): boolean {
  const path = pathOf(url);
  return path === '' || path === '/' || path === '/authentication' || path.startsWith('/authentication/');
}

/** Where the PIN screen leads once the set-up or the unlock has succeeded; it opens the lock first. */
@Injectable({ providedIn: 'root' })
export class PinNavigation {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly lock = inject(LockService);
  private readonly location = inject(Location);
  private readonly navController = inject(NavController);
  private readonly pushNotifications = inject(PushNotificationsService);
  private readonly router = inject(Router);
  private readonly settingsService = inject(SettingsService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly urlService = inject(UrlService);

  /**
   * After an unlock: the target of a tapped push message, the new password, the address asked for
   * while locked, the screen the customer was on, or the accounts.
   */
  openNextScreenAfterUnlock(pushMessage: PushMessageData | null): void {
    const pausedOver = this.lockedOver();
    const requestedUrl = this.lock.unlock();
    this.loadCurrencies();
    if (pushMessage?.tap === true && this.pushNotifications.processRedirection()) {
      return;
    }
    void this.afterNavigation(this.nextScreenAfterUnlock(requestedUrl, pausedOver));
  }

  /** After a set-up: the new password or the address asked for while locked, else the accounts, as the new root. */
  openHomePageAfterSetUp(): void {
    const requestedUrl = this.lock.unlock();
    this.loadCurrencies();
    const next = this.authenticationService.newPasswordRequired() ? NEW_PASSWORD_URL : (requestedUrl ?? ACCOUNTS_URL);
    void this.afterNavigation(this.navController.navigateRoot(next));
  }

  /** The screen a pause put this PIN screen's history entry over, while that entry is current. */
  private lockedOver(): string | null {
    const state: unknown = this.location.getState();
    const over =
      state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[LOCKED_OVER_STATE] : null;
    return typeof over === 'string' ? over : null;
  }

  private nextScreenAfterUnlock(requestedUrl: string | null, pausedOver: string | null): Promise<boolean> {
    if (this.authenticationService.newPasswordRequired()) {
      return this.navController.navigateForward(NEW_PASSWORD_URL);
    }
    if (requestedUrl !== null) {
      // The signed-in address that the lock stood in front of (history back, a typed address, a link).
      return this.navController.navigateRoot(requestedUrl);
    }
    const previousUrl = this.urlService.previousUrl;
    if (previousUrl !== null && pathOf(previousUrl) !== pathOf(this.router.url) && !isSignInPath(previousUrl)) {
      if (pausedOver !== null && pathOf(pausedOver) === pathOf(previousUrl)) {
        // The pause put the PIN screen over it: one step back in the history, which then holds
        // no PIN screen to go back to.
        const ended = firstValueFrom(
          this.router.events.pipe(
            filter(
              (event) =>
                event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError,
            ),
            map((event) => event instanceof NavigationEnd),
            timeout({ first: HISTORY_BACK_WAIT_MS, with: () => of(false) }),
          ),
        );
        this.navController.back();
        return ended;
      }
      // Back to the screen the app was locked on.
      return this.navController.navigateBack(previousUrl);
    }
    return this.navController.navigateForward(ACCOUNTS_URL);
  }

  /** The unlock's overlay goes once the screen it leads to is shown, whichever screen that is. */
  private afterNavigation(navigation: Promise<boolean>): Promise<void> {
    return navigation.catch(() => false).then(() => this.spinnerService.hideSpinner());
  }

  private loadCurrencies(): void {
    this.settingsService
      .getCurrencies()
      .pipe(take(1))
      .subscribe({
        // The request pipeline reports a failure; the amounts fall back to their default.
        error: () => undefined,
      });
  }
}
