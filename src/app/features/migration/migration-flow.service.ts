import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';

import { PushMessaging } from '../../core/platform/push-messaging';
import { AuthenticationService } from '../../core/services/authentication.service';
import { LiveEventsSocket } from '../../core/services/live-events.service';
import { PinService } from '../../core/services/pin.service';
import { TokenService } from '../../core/services/token.service';

export const MIGRATION_PATH = '/migration';
export const NEW_PASSWORD_PATH = '/migration/new-password';
export const SECURITY_PATH = '/migration/security';

/** The new password and its confirmation as typed on the first step. */
export interface ChosenPassword {
  readonly password: string;
  readonly confirmPassword: string;
}

function isInsideMigration(url: string): boolean {
  return url === MIGRATION_PATH || url.startsWith(MIGRATION_PATH + '/') || url.startsWith(MIGRATION_PATH + '?');
}

/**
 * The forced change's steps share the new password here, in memory only: in the navigation
 * state it would stay in the web view's history. It is dropped after the save and as soon as a
 * navigation ends outside the group.
 */
@Injectable({ providedIn: 'root' })
export class MigrationFlowService {
  private readonly pinService = inject(PinService);
  private readonly tokenService = inject(TokenService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly liveEvents = inject(LiveEventsSocket);
  private readonly pushMessaging = inject(PushMessaging);
  private readonly navController = inject(NavController);

  private chosen: ChosenPassword | null = null;

  constructor() {
    inject(Router)
      .events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (!isInsideMigration(event.urlAfterRedirects)) {
          this.clearPassword();
        }
      });
  }

  keepPassword(chosen: ChosenPassword): void {
    this.chosen = { ...chosen };
  }

  /** Null when the first step has not been passed in this visit of the group. */
  chosenPassword(): ChosenPassword | null {
    return this.chosen;
  }

  clearPassword(): void {
    this.chosen = null;
  }

  /**
   * After a saved change: signs out on the device without a request, then opens the sign-in as
   * the new root. Everything is cleared before the navigation, so that the sign-in group finds
   * no token and shows the sign-in rather than the PIN set-up on the old session.
   */
  async finishAfterChange(): Promise<void> {
    await this.signOutLocally();
    await this.navController.navigateRoot('/authentication', { replaceUrl: true });
  }

  private async signOutLocally(): Promise<void> {
    this.clearPassword();
    this.pinService.clearPinCode();
    this.tokenService.clearToken();
    this.tokenService.clearCookieValue();
    this.authenticationService.temporaryLoginFormData.next(null);
    this.liveEvents.disconnect();
    try {
      await this.pushMessaging.unregister();
    } catch {
      // The customer is signed out all the same.
      console.warn('Push unregistration failed');
    }
  }
}
