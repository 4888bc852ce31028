import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { backspaceOutline, fingerPrintOutline } from 'ionicons/icons';
import {
  Observable,
  Subscription,
  defer,
  filter,
  finalize,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
  take,
  timeout,
} from 'rxjs';

import { readApiErrors } from '../../../core/http/api-error';
import { LanguageService } from '../../../core/i18n/language.service';
import { instantText } from '../../../core/modals/instant-text';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { AppLifecycle } from '../../../core/platform/app-lifecycle';
import { BiometricError, BiometricFailure, BiometricPrompt } from '../../../core/platform/biometric-prompt';
import { DeviceInfo } from '../../../core/platform/device-info';
import { PushMessaging } from '../../../core/platform/push-messaging';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { LockService } from '../../../core/services/lock.service';
import { LOCKED_OVER_STATE } from '../../../core/shell/pause-resume.service';
import { PinService } from '../../../core/services/pin.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { TfaService } from '../../../core/services/tfa.service';
import { TokenService } from '../../../core/services/token.service';
import { UrlService } from '../../../core/services/url.service';
import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderWithLogoComponent } from '../../../shared/components/header-with-logo/header-with-logo.component';
import { SettingsService } from '../../../shared/services/settings.service';
import { PinKeyboardLayout } from '../pin-keyboard-layout';
import { PIN_PAGE_PATH, PushNotificationsService, pathOf } from '../push/push-notifications.service';

export const PIN_LENGTH = 5;
export const PIN_ATTEMPTS = 3;
/** The longest the set-up waits for a first push token before it gives up. */
export const PUSH_TOKEN_WAIT_MS = 10_000;

export const BIOMETRIC_PROMPT_DESCRIPTION = 'Please use the biometric check to authenticate';
export const BIOMETRIC_LOCKED_OUT_TEXT =
  'Biometric authentication is disabled for the time period specified in your device’s security settings. ' +
  'Please reset your device passcode in your device’s security settings.';
export const TFA_SETUP_REQUIRED_KEY =
  'tfa.Please log in again and set up Two-Factor Authentication on Login to ensure you have the latest security features.';

/** The failures after which iOS no longer offers the check for a while. */
const IOS_LOCK_OUT_FAILURES: readonly BiometricFailure[] = ['unspecified', 'lockedOut', 'lockedOutPermanent'];

const ERROR_PIN_TOO_MANY_ATTEMPTS = 'PIN_TOO_MANY_ATTEMPTS';
const ERROR_INVALID_PIN = 'INVALID_PIN';

export interface PinDot {
  readonly active: boolean;
}

/** Where the sign-in group and the sign-in screen are: never "the screen the customer was on". */
function isSignInPath(url: string): boolean {
  const path = pathOf(url);
  return path === '' || path === '/' || path === '/authentication' || path.startsWith('/authentication/');
}

function errorCodesOf(failure: unknown): string[] {
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  return (readApiErrors(body) ?? []).map((apiError) => apiError.code);
}

/**
 * Chooses a PIN after a password sign-in (set-up mode) or unlocks the app with the PIN or the
 * device's biometric check (unlock mode). The mode is read from the device's PIN flag each time
 * the screen is entered. The screen forgets the digits once sent; the PIN is kept only behind the
 * device's biometric check, which releases it for a biometric unlock.
 */

/** How long the unlock's overlay waits for the history step back before it goes anyway. */
const HISTORY_BACK_WAIT_MS = 3000;
@Component({
  selector: 'app-page-pin',
  imports: [IonHeader, IonContent, IonIcon, TranslatePipe, HeaderWithLogoComponent, PageContent, AppButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pin.page.html',
  styleUrl: './pin.page.scss',
})
export class PinPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly tokenService = inject(TokenService);
  private readonly pinService = inject(PinService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly urlService = inject(UrlService);
  private readonly location = inject(Location);
  private readonly tfaService = inject(TfaService);
  private readonly lock = inject(LockService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly settingsService = inject(SettingsService);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly pushNotifications = inject(PushNotificationsService);
  private readonly pushMessaging = inject(PushMessaging);
  private readonly biometricPrompt = inject(BiometricPrompt);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly device = inject(DeviceInfo);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  readonly keyboard = PinKeyboardLayout.map((row) => [...row]);
  readonly pinLength = PIN_LENGTH;
  readonly stepOneKey = 'pin page.Step 1: Please choose a 5-digit PIN code';
  readonly stepTwoKey = 'pin page.Step 2: Please re-enter your 5-digit PIN code';
  readonly digitsEnteredKey = 'pin page.{{count}} of {{total}} digits entered';

  /** True: unlock mode; false: set-up mode. Read at creation too: an entry hook may never run. */
  readonly isPinPreviouslySet = signal(!this.lock.pinSetUpDue());
  /** True during step 2 of the set-up. */
  readonly pinConfirmationStep = signal(false);
  readonly currentDot = signal(0);
  readonly dotIndicator = computed<PinDot[]>(() =>
    Array.from({ length: PIN_LENGTH }, (_, index) => ({ active: index < this.currentDot() })),
  );
  readonly isBiometricsAvailable = signal(false);

  /** Unlock attempts left; kept for the life of the screen, across entries. */
  authAttemptsNumber = PIN_ATTEMPTS;

  private pin1 = '';
  private pin2 = '';
  /** An unlock (PIN or biometric) has succeeded on this entry: a second one must not lead on again. */
  private unlockStarted = false;
  private resetRunning = false;
  /** A reset has run since the screen was entered: no answer that comes after it counts. */
  private resetDone = false;
  /** Between entering the screen and leaving it. */
  private viewActive = false;
  /** This arrival has entered the screen already (by the navigation or by the page transition). */
  private enteredSinceLeave = false;
  /** A PIN is with the backend (sign-in or registration): the keypad waits for the answer. */
  private pinInFlight = false;
  /** A sign-out has begun; the screen is on its way to the sign-in. */
  private leaving = false;
  /** The requests of the running sign-in, unlock or registration; dropped on reset and when the screen goes. */
  private attempt = new Subscription();

  constructor() {
    addIcons({ 'backspace-outline': backspaceOutline, 'finger-print-outline': fingerPrintOutline });
    this.pushNotifications.subscribeOnPushNotifications();
    // The entry hooks run only once the page transition has loaded, which fails offline: every
    // arrival on this path enters the screen (and reads its mode) as well.
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (!(event instanceof NavigationEnd)) {
        return;
      }
      if (pathOf(event.urlAfterRedirects) === PIN_PAGE_PATH) {
        this.ionViewWillEnter();
      } else {
        this.enteredSinceLeave = false;
      }
    });
  }

  ionViewWillEnter(): void {
    // The arrival and the page transition both enter; the later one must not wipe digits already typed.
    if (this.enteredSinceLeave) {
      return;
    }
    this.enteredSinceLeave = true;
    this.viewActive = true;
    this.resetDone = false;
    this.leaving = false;
    this.readMode();
    this.unlockStarted = false;
    this.setDotIndicatorInitialState();
  }

  ionViewDidEnter(): void {
    void this.initializeBiometrics();
  }

  ionViewWillLeave(): void {
    this.enteredSinceLeave = false;
    this.viewActive = false;
    this.dropAttempt();
  }

  ngOnDestroy(): void {
    this.viewActive = false;
    this.dropAttempt();
  }

  typeValue(digit: string): void {
    if (this.isKeypadLocked() || this.currentDot() >= PIN_LENGTH) {
      return;
    }
    this.currentDot.update((dots) => dots + 1);
    if (this.pinConfirmationStep()) {
      this.secondStep(digit);
    } else {
      this.firstStep(digit);
    }
  }

  deleteLastEnteredNumber(): void {
    if (this.isKeypadLocked() || this.currentDot() === 0) {
      return;
    }
    this.currentDot.update((dots) => dots - 1);
    if (this.pinConfirmationStep()) {
      this.pin2 = this.pin2.slice(0, -1);
    } else {
      this.pin1 = this.pin1.slice(0, -1);
    }
  }

  /** Signs out without a request: stored sign-in, PIN flag and push registration go. Runs once at a time. */
  async resetPinAndLogOut(): Promise<void> {
    if (this.resetRunning) {
      return;
    }
    this.resetRunning = true;
    this.resetDone = true;
    // A late answer must not store the sign-in again or lead on.
    this.dropAttempt();
    try {
      this.tokenService.clearToken();
      this.tokenService.clearCookieValue();
      this.pinService.clearPinCode();
      await this.biometricPrompt.forgetSecret().catch(() => console.warn('The biometric unlock could not be dropped'));
      try {
        await this.pushMessaging.unregister();
      } catch {
        console.warn('Push unregistration failed');
      }
      this.pinConfirmationStep.set(false);
      await this.navController.navigateRoot('/authentication', { replaceUrl: true });
    } finally {
      this.resetRunning = false;
    }
  }

  async initializeBiometrics(): Promise<void> {
    await this.lifecycle.ready();
    if (!this.isPinPreviouslySet()) {
      return;
    }
    try {
      const availability = await this.biometricPrompt.checkAvailability();
      this.isBiometricsAvailable.set(availability.available);
      if (!availability.available) {
        throw new BiometricError(availability.reason);
      }
      if (!this.isCurrent()) {
        return;
      }
      // The check releases the PIN kept behind it; the backend checks that PIN as if typed.
      const pin = await this.biometricPrompt.releaseSecret(BIOMETRIC_PROMPT_DESCRIPTION);
      if (this.isCurrent() && !this.unlockStarted && !this.pinInFlight) {
        this.signInViaPin(pin, true);
      }
    } catch (failure: unknown) {
      await this.handleBiometricFailure(failure);
    }
  }

  private readMode(): void {
    const unlock = !this.lock.pinSetUpDue();
    if (unlock !== this.isPinPreviouslySet()) {
      this.isPinPreviouslySet.set(unlock);
      this.pinConfirmationStep.set(false);
      this.setDotIndicatorInitialState();
    }
  }

  private firstStep(digit: string): void {
    this.pin1 += digit;
    if (this.pin1.length < PIN_LENGTH) {
      return;
    }
    if (this.isPinPreviouslySet()) {
      this.signInViaPin();
    } else {
      this.moveToSecondStep();
    }
  }

  private secondStep(digit: string): void {
    this.pin2 += digit;
    if (this.pin2.length < PIN_LENGTH) {
      return;
    }
    if (!this.lock.pinSetUpDue()) {
      // A PIN is on this device: this screen unlocks, it never replaces the PIN.
      this.readMode();
      this.resetCurrentProgress();
      return;
    }
    if (this.pin2 === this.pin1) {
      this.finishSignInAndOpenHomePage();
    } else {
      this.resetCurrentProgress();
    }
  }

  private moveToSecondStep(): void {
    this.pinConfirmationStep.set(true);
    this.currentDot.set(0);
  }

  private setDotIndicatorInitialState(): void {
    this.currentDot.set(0);
    this.pin1 = '';
    this.pin2 = '';
  }

  private resetCurrentProgress(): void {
    this.setDotIndicatorInitialState();
    if (!this.isPinPreviouslySet()) {
      this.pinConfirmationStep.set(false);
    }
    void this.spinnerService.hideSpinner();
  }

  /** Takes the typed PIN out of the screen's state, so it is held only by the request. */
  private takePin(): string {
    const pin = this.pin1;
    this.pin1 = '';
    this.pin2 = '';
    return pin;
  }

  private signInViaPin(pin = this.takePin(), released = false): void {
    void this.spinnerService.showSpinner();
    let answered = false;
    this.pinInFlight = true;
    this.attempt.add(
      this.authenticationService
        .signInViaPin(pin)
        .pipe(
          take(1),
          finalize(() => (this.pinInFlight = false)),
        )
        .subscribe({
          next: () => {
            answered = true;
            if (this.isCurrent()) {
              this.handleSuccessfulPinSignIn();
              if (!released && !this.isBiometricsAvailable()) {
                void this.keepPinForBiometrics(pin);
              }
            }
          },
          error: (failure: unknown) => {
            answered = true;
            if (released && errorCodesOf(failure).includes(ERROR_INVALID_PIN)) {
              // The kept PIN is no longer the registered one.
              void this.biometricPrompt.forgetSecret().catch(() => undefined);
            }
            if (this.isCurrent()) {
              void this.handleFailedPinSignIn(failure);
            }
          },
          complete: () => {
            // No answer (offline): nothing was checked, so no attempt is lost; the PIN is typed again.
            if (!answered && !this.unlockStarted && this.isCurrent()) {
              this.resetCurrentProgress();
            }
          },
        }),
    );
  }

  /** Lets the next unlocks release this PIN through the biometric check, where the device has one. */
  private async keepPinForBiometrics(pin: string): Promise<void> {
    try {
      await this.biometricPrompt.storeSecret(pin, BIOMETRIC_PROMPT_DESCRIPTION);
    } catch {
      // No biometric check on this device, or the customer declined: the PIN alone unlocks.
    }
  }

  private async handleFailedPinSignIn(failure: unknown): Promise<void> {
    if (this.unlockStarted) {
      // The biometric check unlocked meanwhile.
      return;
    }
    this.resetCurrentProgress();
    this.authAttemptsNumber--;
    const resetDue = await this.handleApiErrors(errorCodesOf(failure));
    // One reset, however many reasons call for it.
    if (resetDue || this.authAttemptsNumber <= 0) {
      await this.resetPinAndLogOut();
    }
  }

  /**
   * "INVALID_PIN" only lets the customer type again (the dots are already empty); any other code
   * calls for the reset, "PIN_TOO_MANY_ATTEMPTS" once its modal is closed. True when the reset is due.
   */
  private async handleApiErrors(codes: readonly string[]): Promise<boolean> {
    if (codes.includes(ERROR_PIN_TOO_MANY_ATTEMPTS)) {
      await this.notificationsService.openModalError(this.languageService.getErrorText(ERROR_PIN_TOO_MANY_ATTEMPTS));
    }
    return codes.some((code) => code !== ERROR_INVALID_PIN);
  }

  /** After a PIN sign-in or a biometric check: the two-factor re-check, then the next screen. */
  private handleSuccessfulPinSignIn(): void {
    if (this.unlockStarted) {
      return;
    }
    this.unlockStarted = true;
    const pushMessage = this.notificationsService.lastFCMNotificationData$.value;
    let answered = false;
    this.attempt.add(
      this.tfaService
        .getTFAConfig()
        .pipe(take(1))
        .subscribe({
          next: (config) => {
            answered = true;
            if (!this.isCurrent()) {
              return;
            }
            if (config.requiredForRole && !config.activeForUser) {
              void this.notificationsService
                .openModalNotification(instantText(this.translate, TFA_SETUP_REQUIRED_KEY))
                .then(() => this.logoutAndLeave());
              return;
            }
            const pausedOver = this.lockedOver();
            const requestedUrl = this.lock.unlock();
            this.loadCurrencies();
            if (pushMessage?.tap === true && this.pushNotifications.processRedirection()) {
              return;
            }
            void this.afterNavigation(this.openNextScreenAfterUnlock(requestedUrl, pausedOver));
          },
          error: () => {
            answered = true;
            if (!this.isCurrent()) {
              return;
            }
            this.resetCurrentProgress();
            this.authAttemptsNumber--;
            this.logoutAndLeave();
          },
          complete: () => {
            if (!answered && this.isCurrent()) {
              // No answer (offline): the customer may unlock again.
              this.unlockStarted = false;
              this.resetCurrentProgress();
            }
          },
        }),
    );
  }

  /** The screen a pause put this PIN screen's history entry over, while that entry is current. */
  private lockedOver(): string | null {
    const state: unknown = this.location.getState();
    const over =
      state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[LOCKED_OVER_STATE] : null;
    return typeof over === 'string' ? over : null;
  }

  private openNextScreenAfterUnlock(requestedUrl: string | null, pausedOver: string | null): Promise<boolean> {
    if (this.authenticationService.newPasswordRequired()) {
      return this.navController.navigateForward('/migration/new-password');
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
    return this.navController.navigateForward('/accounts');
  }

  /** The push token, then the device registration with it: one attempt, holding the PIN until it ends. */
  private finishSignInAndOpenHomePage(): void {
    void this.spinnerService.showSpinner();
    const pin = this.takePin();
    let registering = false;
    let answered = false;
    this.pinInFlight = true;
    this.attempt.add(
      this.pushToken()
        .pipe(
          take(1),
          switchMap((token) => {
            registering = true;
            return this.authenticationService.setDeviceInfo(pin, token).pipe(take(1));
          }),
          finalize(() => (this.pinInFlight = false)),
        )
        .subscribe({
          next: () => {
            answered = true;
            if (this.isCurrent()) {
              this.handleDeviceRegistered(pin);
            }
          },
          error: () => {
            answered = true;
            if (!this.isCurrent()) {
              return;
            }
            if (registering) {
              this.handleFailedDeviceRegistration();
            } else {
              void this.resetPinAndLogOut();
              void this.spinnerService.hideSpinner();
            }
          },
          complete: () => {
            if (!answered && this.isCurrent()) {
              // No answer (offline): the PIN is chosen again.
              this.resetCurrentProgress();
            }
          },
        }),
    );
  }

  /**
   * The device's push token; "" on a platform without push messaging, which can never get one.
   * While none has been issued yet, the first refreshed one, waited for at most PUSH_TOKEN_WAIT_MS.
   */
  private pushToken(): Observable<string> {
    if (!this.pushMessaging.isAvailable()) {
      return of('');
    }
    return defer(() => from(this.pushMessaging.getToken())).pipe(
      switchMap((token) =>
        token !== '' ? of(token) : this.pushMessaging.tokenRefresh$.pipe(take(1), timeout(PUSH_TOKEN_WAIT_MS)),
      ),
    );
  }

  private handleDeviceRegistered(pin: string): void {
    this.pinService.setPinCode();
    void this.keepPinForBiometrics(pin);
    this.pinConfirmationStep.set(false);
    const requestedUrl = this.lock.unlock();
    this.loadCurrencies();
    const next = this.authenticationService.newPasswordRequired()
      ? '/migration/new-password'
      : (requestedUrl ?? '/accounts');
    void this.afterNavigation(this.navController.navigateRoot(next));
  }

  /** The unlock's overlay goes once the screen it leads to is shown, whichever screen that is. */
  private afterNavigation(navigation: Promise<boolean>): Promise<void> {
    return navigation.catch(() => false).then(() => this.spinnerService.hideSpinner());
  }

  private handleFailedDeviceRegistration(): void {
    void this.spinnerService.hideSpinner();
    // The device-logout request goes out while the customer's token is still stored; the
    // sign-out clears the stored sign-in, the PIN flag and the push registration after it.
    this.logoutAndLeave(() => this.pinConfirmationStep.set(false));
  }

  /** The sign-out with the device-logout request, then the sign-in screen whatever its answer. */
  private logoutAndLeave(beforeLeaving?: () => void): void {
    this.leaving = true;
    const leave = (): void => {
      beforeLeaving?.();
      void this.navController.navigateRoot('/authentication', { replaceUrl: true });
    };
    this.authenticationService.logout().subscribe({ complete: leave, error: leave });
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

  private async handleBiometricFailure(failure: unknown): Promise<void> {
    let availableNow = false;
    try {
      availableNow = (await this.biometricPrompt.checkAvailability()).available;
    } catch {
      availableNow = false;
    }
    if (availableNow) {
      this.isBiometricsAvailable.set(true);
      return;
    }
    this.isBiometricsAvailable.set(false);
    if (
      this.device.platform === 'ios' &&
      failure instanceof BiometricError &&
      IOS_LOCK_OUT_FAILURES.includes(failure.code)
    ) {
      await this.notificationsService.openModalError(BIOMETRIC_LOCKED_OUT_TEXT);
    }
  }

  private isOnPinPage(): boolean {
    return pathOf(this.router.url) === PIN_PAGE_PATH;
  }

  /** Whether an answer may still act: the screen is shown and no reset has run since it was entered. */
  private isCurrent(): boolean {
    return this.viewActive && !this.resetDone && this.isOnPinPage();
  }

  /** While a PIN is checked or the unlock leads on, typed keys would fill dots that no PIN backs. */
  private isKeypadLocked(): boolean {
    return this.pinInFlight || this.unlockStarted || this.resetDone || this.leaving;
  }

  private dropAttempt(): void {
    if (this.pinInFlight) {
      // The dropped request's overlay would otherwise stay up until its time limit.
      void this.spinnerService.hideSpinner();
    }
    this.attempt.unsubscribe();
    this.attempt = new Subscription();
  }
}
