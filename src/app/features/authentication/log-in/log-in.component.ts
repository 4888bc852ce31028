import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, Injector, OnDestroy, OnInit, inject, model, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, switchMap, take, tap } from 'rxjs';

import { readApiErrors } from '../../../core/http/api-error';
import { LanguageService } from '../../../core/i18n/language.service';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { LoginFormData } from '../../../core/models/login-form-data';
import { TfaConfig } from '../../../core/models/tfa-config';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { LockService } from '../../../core/services/lock.service';
import { PinService } from '../../../core/services/pin.service';
import { TfaService } from '../../../core/services/tfa.service';
import { AppButton } from '../../../core/shell/app-button.component';
import { KeyboardVisibilityDirective } from '../../../shared/components/keyboard-visibility/keyboard-visibility.directive';
import { TextInputComponent } from '../../../shared/components/text-input/text-input.component';
import { FieldLengthLimits } from '../../../shared/validators/field-length-limits';
import { markFormGroupTouched } from '../../../shared/validators/mark-form-group-touched';
import { LoadingService } from '../loading.service';

/** Customers whose state keeps them from signing in; their message names the user. */
const USER_STATE_ERROR_CODES: ReadonlySet<string> = new Set([
  'USERS_USER_IS_BLOCKED',
  'USERS_USER_IS_DORMANT',
  'USERS_USER_IS_PENDING',
  'USERS_USER_IS_NOT_ACTIVE',
]);

export const TFA_AUTH_REQUIRED = 'TFA_AUTH_REQUIRED';

/** The sign-in form of the Login tab. */
@Component({
  selector: 'app-log-in',
  imports: [ReactiveFormsModule, TranslatePipe, TextInputComponent, AppButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './log-in.component.html',
  styleUrl: './log-in.component.scss',
})
export class LogInComponent extends KeyboardVisibilityDirective implements OnInit, OnDestroy {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly tfaService = inject(TfaService);
  private readonly pinService = inject(PinService);
  // Resolved when a code is asked for: the lock follows the router, which the form needs not.
  private readonly injector = inject(Injector);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly languageService = inject(LanguageService);
  private readonly navController = inject(NavController);

  /** Fills the new form, as after a finished sign-up; read only when the form is created. */
  readonly loginCredentials = model<LoginFormData | null>(null);

  readonly form = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(FieldLengthLimits.USERNAME_MIN_LENGTH)],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** True from the start of a sign-in attempt to its end. */
  readonly loginInProcess = signal(false);

  private loginRun: Subscription | null = null;

  ngOnInit(): void {
    this.presetCredentialIfExists();
  }

  ngOnDestroy(): void {
    this.cancelLoginProcess();
  }

  /** When the screen is left: a later answer is dropped, and the overlay must not outlive the screen. */
  cancelLoginProcess(): void {
    this.loginRun?.unsubscribe();
    this.loginRun = null;
    this.finishLoginProcess();
  }

  presetCredentialIfExists(): void {
    const credentials = this.loginCredentials();
    if (credentials && (credentials.email !== '' || credentials.password !== '')) {
      this.form.setValue({ email: credentials.email, password: credentials.password });
    }
  }

  login(): void {
    if (this.form.invalid) {
      markFormGroupTouched(this.form);
      return;
    }
    if (this.loginInProcess()) {
      console.info('Login process already running.');
      return;
    }
    this.startLoginProcess();
    const { email, password } = this.form.getRawValue();
    this.authenticationService.temporaryLoginFormData.next({ email, password });

    let signedIn = false;
    let config: TfaConfig | null = null;
    this.loginRun = this.authenticationService
      .login(email, password)
      .pipe(
        take(1),
        tap(() => {
          signedIn = true;
          this.clearForm();
          // After every password sign-in the PIN is chosen anew.
          this.pinService.clearPinCode();
        }),
        switchMap(() => this.tfaService.getTFAConfig().pipe(take(1))),
      )
      .subscribe({
        next: (answer) => {
          config = answer;
          this.continueAfterSignIn(answer);
        },
        error: (failure: unknown) => {
          if (signedIn) {
            this.abandonSignIn();
          } else {
            this.handleApiErrors(failure);
            this.finishLoginProcess();
          }
        },
        complete: () => {
          if (signedIn && config === null) {
            // The configuration request ended without an answer (offline).
            this.abandonSignIn();
          } else {
            // Also the sign-in that ended without an answer: the fields keep their values.
            this.finishLoginProcess();
          }
        },
      });
  }

  clearForm(): void {
    this.form.reset({ email: '', password: '' });
  }

  openPasswordReset(): void {
    void this.navController.navigateForward('/authentication/reset-password-step-1');
  }

  openSecurityTips(): void {
    void this.navController.navigateForward('/authentication/security-tips');
  }

  private startLoginProcess(): void {
    this.loginInProcess.set(true);
    void this.loadingService.showLoading();
  }

  private finishLoginProcess(): void {
    if (!this.loginInProcess()) {
      return;
    }
    this.loginInProcess.set(false);
    this.loginCredentials.set(null);
    void this.loadingService.hideLoading();
  }

  private continueAfterSignIn(config: TfaConfig): void {
    if (config.active && config.activeForRole) {
      this.pinService.disablePinPage();
      this.finishLoginProcess();
      const target = config.requiredForRole ? '/authentication/tfa-setup-required' : '/authentication/tfa-info';
      void this.navController.navigateForward(target);
      return;
    }
    this.finishLoginProcess();
    void this.navController.navigateForward('/authentication/pin');
  }

  /**
   * Signed in, but without the two-factor configuration the next screen is unknown: sign out
   * again so that the customer starts afresh rather than half signed in.
   */
  private abandonSignIn(): void {
    this.finishLoginProcess();
    this.authenticationService.logout().subscribe({ error: () => undefined });
  }

  private handleApiErrors(failure: unknown): void {
    const errors = failure instanceof HttpErrorResponse ? readApiErrors(failure.error) : null;
    for (const error of errors ?? []) {
      if (USER_STATE_ERROR_CODES.has(error.code)) {
        const user = this.form.controls.email.value;
        void this.notificationsService.openModalError(this.languageService.getErrorText(error.code, { user }));
      } else if (error.code === TFA_AUTH_REQUIRED) {
        this.clearForm();
        const provider = error.meta?.['provider'];
        if (typeof provider === 'string' && provider !== '') {
          this.tfaService.userTFAProvider.next(provider);
        }
        this.injector.get(LockService).holdForCode();
        void this.navController.navigateForward('/authentication/tfa-submit');
      } else {
        void this.notificationsService.openModalError(this.languageService.getErrorText(error.code));
      }
    }
  }
}
