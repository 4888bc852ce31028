import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, take } from 'rxjs';

import { readApiErrors } from '../../../../core/http/api-error';
import { LanguageService } from '../../../../core/i18n/language.service';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { PasswordRecoveryInfo } from '../../../../core/models/password-recovery-info';
import { UserService } from '../../../../core/services/user.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { AppButton } from '../../../../core/shell/app-button.component';
import { PageContent } from '../../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../../shared/components/header/header.component';
import { TextInputComponent } from '../../../../shared/components/text-input/text-input.component';
import { SettingsService } from '../../../../shared/services/settings.service';
import { PageHeadingComponent } from '../../page-heading/page-heading.component';
import { RESET_PASSWORD_STEP_2_PATH, resetPasswordStateOf } from '../reset-password-state';

export const UNKNOWN_USER_CODE = 'CANNOT_FIND_USER_BY_EMAIL';
export const UNKNOWN_USER_TEXT_KEY = 'password recovery.Sorry, unrecognized username or e-mail address.';
export const CODE_SENT_TEXT_KEY = 'reset password.Further instructions have been sent to your e-mail address.';

/** First reset step: the user name or e-mail to which the backend mails a verification code. */
@Component({
  selector: 'app-page-reset-password-step-1',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonFooter,
    HeaderComponent,
    PageContent,
    PageHeadingComponent,
    TextInputComponent,
    AppButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reset-password-step-1.page.html',
  styleUrl: '../reset-password.scss',
})
export class ResetPasswordStep1Page implements OnInit {
  private readonly userService = inject(UserService);
  private readonly settingsService = inject(SettingsService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** The address the reset mail comes from, empty until known. */
  readonly systemEmail = signal('');
  /** One request at a time: a second tap while one runs does nothing. */
  readonly submitting = signal(false);
  readonly formValid = signal(false);

  constructor() {
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.formValid.set(this.form.valid));
  }

  ngOnInit(): void {
    this.setPasswordResetNotificationEmail();
  }

  setPasswordResetNotificationEmail(): void {
    this.settingsService
      .getPasswordResetNotificatorEmail()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      // Without the address the paragraph ends in "[]"; the pipeline reports the failure.
      .subscribe({ next: (email) => this.systemEmail.set(email), error: () => undefined });
  }

  async submit(): Promise<void> {
    if (this.form.invalid || this.submitting()) {
      return;
    }
    this.submitting.set(true);
    const email = this.form.controls.email.value;
    await this.spinnerService.showSpinner();
    this.userService
      .forgotPassword(email)
      .pipe(
        take(1),
        finalize(() => {
          this.submitting.set(false);
          void this.spinnerService.hideSpinner();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (info) => void this.continueToStep2(info, email),
        error: (failure: unknown) => this.handleApiErrors(failure),
      });
  }

  private async continueToStep2(info: PasswordRecoveryInfo, email: string): Promise<void> {
    // The overlay goes before the modal comes, not over it.
    await this.spinnerService.hideSpinner();
    await this.notificationsService.openModalSuccess(this.translate.instant(CODE_SENT_TEXT_KEY));
    void this.navController.navigateForward(RESET_PASSWORD_STEP_2_PATH, {
      state: { ...resetPasswordStateOf(info, email) },
    });
  }

  private async handleApiErrors(failure: unknown): Promise<void> {
    const errors = failure instanceof HttpErrorResponse ? readApiErrors(failure.error) : null;
    for (const error of errors ?? []) {
      const text =
        error.code === UNKNOWN_USER_CODE
          ? this.translate.instant(UNKNOWN_USER_TEXT_KEY)
          : this.languageService.getErrorText(error.code);
      await this.notificationsService.openModalError(text);
    }
  }
}
