import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { LanguageService } from '../../core/i18n/language.service';
import { instantText } from '../../core/modals/instant-text';
import { NotificationsService } from '../../core/modals/notifications.service';
import { AuthenticationService } from '../../core/services/authentication.service';
import { PinService } from '../../core/services/pin.service';
import { TFA_TEXT_KEYS } from './tfa-texts';

/** How the two-factor screens sign the customer out and return to the sign-in. */
@Injectable({ providedIn: 'root' })
export class TfaSignOut {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly pinService = inject(PinService);
  private readonly languageService = inject(LanguageService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);

  /**
   * Log Out: after the customer's confirmation, back to the bank's default language and signed out.
   * `onlyWhenSignedIn`: send the device-logout request only while an access token is stored.
   */
  async confirmLogOut(onlyWhenSignedIn: boolean): Promise<void> {
    const confirmed = await this.notificationsService.openModalConfirmation(
      instantText(this.translate, TFA_TEXT_KEYS.LOG_OUT_CONFIRMATION),
    );
    if (confirmed !== true) {
      return;
    }
    // The sign-in screen may show while the table is still loading.
    this.languageService.initDefaultTranslation().subscribe({ error: () => undefined });
    this.signOut(onlyWhenSignedIn);
  }

  /** Lifts a PIN-lock suspension, signs out and opens the sign-in, whatever the device-logout request answers. */
  signOut(onlyWhenSignedIn: boolean): void {
    this.pinService.enablePinPageIfDisabled();
    if (onlyWhenSignedIn && !this.authenticationService.isAuthenticated()) {
      this.openSignIn();
      return;
    }
    let opened = false;
    const openOnce = (): void => {
      if (!opened) {
        opened = true;
        this.openSignIn();
      }
    };
    this.authenticationService.logout().subscribe({ next: openOnce, error: openOnce, complete: openOnce });
  }

  private openSignIn(): void {
    void this.navController.navigateRoot('/authentication', { replaceUrl: true });
  }
}
