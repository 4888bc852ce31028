import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom, from, lastValueFrom, of, switchMap, take } from 'rxjs';

import { instantText } from '../modals/instant-text';
import { NotificationsService } from '../modals/notifications.service';
import { TfaConfig } from '../models/tfa-config';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DeviceIntegrity } from '../platform/device-integrity';
import { SplashScreen } from '../platform/splash-screen';
import { AuthenticationService } from '../services/authentication.service';
import { ForceUpdateService } from '../services/force-update.service';
import { PinService } from '../services/pin.service';
import { TfaService } from '../services/tfa.service';

export const FORCE_UPDATE_TEXT_KEY =
  'app.To continue using the app, please update your installed version of the app to the latest available version.';
export const FORCE_UPDATE_HEADER_KEY = 'app.App update required';
export const ROOTED_DEVICE_TEXT_KEY = 'app.For your security, the app cannot be used on a rooted or jailbroken device.';
export const ROOTED_DEVICE_HEADER_KEY = 'app.Device not supported';

export const TFA_SUBMIT_URL = '/authentication/tfa-submit';
export const TFA_SETUP_REQUIRED_URL = '/authentication/tfa-setup-required';
export const TFA_INFO_URL = '/authentication/tfa-info';

/** What the backend's feature list says; `unknown` when the request failed or gave no answer. */
export type FeatureCheck = 'update-required' | 'up-to-date' | 'unknown';

/**
 * The checks that start-up and every resume run: device integrity, the feature list with the
 * forced update, and the two-factor re-check of a customer signed in without a PIN.
 */
@Injectable({ providedIn: 'root' })
export class AppChecksService {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly pinService = inject(PinService);
  private readonly tfaService = inject(TfaService);
  private readonly forceUpdateService = inject(ForceUpdateService);
  private readonly notifications = inject(NotificationsService);
  private readonly deviceIntegrity = inject(DeviceIntegrity);
  private readonly splashScreen = inject(SplashScreen);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  private pauses = 0;
  private stoppedFlag = false;

  constructor() {
    inject(AppLifecycle).pause$.subscribe(() => this.pauses++);
  }

  /** How many times the app went to the background; an answer asked for before the latest pause is stale. */
  get pauseCount(): number {
    return this.pauses;
  }

  async isDeviceRooted(): Promise<boolean> {
    try {
      return await this.deviceIntegrity.isRooted();
    } catch {
      console.warn('The device integrity check could not run');
      return false;
    }
  }

  /**
   * True once the app has stopped behind a notice (unusable configuration, rooted device): from then
   * on nothing more runs for this app run, so no request leaves for a backend it cannot trust.
   */
  get stopped(): boolean {
    return this.stoppedFlag;
  }

  /** The notice the app cannot go on past; the splash screen covers the app once it has closed. */
  async stopBehindNotice(message: string, header: string): Promise<void> {
    this.stoppedFlag = true;
    try {
      await this.notifications.openModalError(message, header, { blocking: true });
    } catch (error: unknown) {
      console.error('The blocking notice could not be shown', error);
    }
    await this.splashScreen.show().catch(() => undefined);
  }

  stopOnRootedDevice(): Promise<void> {
    return this.stopBehindNotice(this.text(ROOTED_DEVICE_TEXT_KEY), this.text(ROOTED_DEVICE_HEADER_KEY));
  }

  /** A failed request has already been shown by the request pipeline. */
  async checkFeatureList(): Promise<FeatureCheck> {
    try {
      const required = await firstValueFrom(this.forceUpdateService.compareFeatureList(), { defaultValue: null });
      if (required === null) {
        return 'unknown';
      }
      return required ? 'update-required' : 'up-to-date';
    } catch {
      return 'unknown';
    }
  }

  /** Signs out when signed in, then opens the update notice, which has no button. Does not wait for it to close. */
  async initiateForceUpdate(): Promise<void> {
    if (this.authenticationService.isAuthenticated()) {
      await this.initiateLogout();
    }
    this.notifications
      .openForceUpdateModal(this.text(FORCE_UPDATE_TEXT_KEY), this.text(FORCE_UPDATE_HEADER_KEY))
      .catch((error: unknown) => console.error('The update notice could not be shown', error));
  }

  /** The device-logout request, then the sign-in screen whatever its answer, as the only page left. */
  async initiateLogout(): Promise<void> {
    try {
      await lastValueFrom(this.authenticationService.logout(), { defaultValue: undefined });
    } catch {
      // Silent by design; the local sign-out has run all the same.
    }
    await this.navController.navigateRoot('/authentication', { replaceUrl: true });
  }

  /**
   * For a customer holding an access token without a PIN on this device: sends them on to the
   * two-factor step they still owe, or signs them out. `atStart` is true at the end of start-up.
   * Delivers true when it navigated or signed out; nothing when the configuration request gave no answer.
   */
  checkTFAConfigOnPinPage(atStart?: boolean): Observable<boolean> {
    return defer(() => {
      if (!this.authenticationService.isAuthenticated() || this.pinService.isPinCodeSet()) {
        return of(false);
      }
      const pausesWhenAsked = this.pauses;
      return this.tfaService.getTFAConfig().pipe(
        take(1),
        switchMap((config) => from(this.actOnTfaConfig(config, atStart === true, pausesWhenAsked))),
      );
    });
  }

  private async actOnTfaConfig(config: TfaConfig, atStart: boolean, pausesWhenAsked: number): Promise<boolean> {
    // A pause since the question has put the PIN lock in front; its own resume asks again.
    if (this.pauses !== pausesWhenAsked) {
      return false;
    }
    if (config.active !== true || config.activeForRole !== true) {
      return false;
    }
    const required = config.requiredForRole === true;
    const setUp = config.activeForUser === true;
    if (required && setUp) {
      if (this.authenticationService.temporaryLoginFormData.value !== null) {
        await this.router.navigate([TFA_SUBMIT_URL]);
      } else {
        await this.initiateLogout();
      }
      return true;
    }
    if (atStart) {
      await this.initiateLogout();
      return true;
    }
    if (required) {
      await this.router.navigate([TFA_SETUP_REQUIRED_URL]);
      return true;
    }
    if (setUp) {
      return false;
    }
    // The sign-in may have ended while the configuration was on its way.
    if (this.authenticationService.isAuthenticated() && !this.pinService.isPinCodeSet()) {
      await this.router.navigate([TFA_INFO_URL]);
      return true;
    }
    return false;
  }

  private text(key: string): string {
    return instantText(this.translate, key);
  }
}
