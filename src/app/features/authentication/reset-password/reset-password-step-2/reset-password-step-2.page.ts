import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, take } from 'rxjs';

import { ApiHttpError } from '../../../../core/http/api-http-error';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { UserService } from '../../../../core/services/user.service';
import { AppButton } from '../../../../core/shell/app-button.component';
import { PageContent } from '../../../../core/shell/page-content.component';
import { DescriptionInputComponent } from '../../../../shared/components/description-input/description-input.component';
import { HeaderComponent } from '../../../../shared/components/header/header.component';
import { PasswordStrengthBarComponent } from '../../../../shared/components/password-strength-bar/password-strength-bar.component';
import { TextInputComponent } from '../../../../shared/components/text-input/text-input.component';
import { matchingFieldsValidator } from '../../../../shared/validators/matching-fields.validator';
import { passwordPolicyValidators } from '../../../../shared/validators/password-composition.validators';
import { PageHeadingComponent } from '../../page-heading/page-heading.component';
import { readResetPasswordState } from '../reset-password-state';

export const PASSWORD_RESET_TEXT_KEY = 'reset password.Reset Password: Password successfully reset';

/** Second reset step: the mailed code, the security answer and the new password twice. */
@Component({
  selector: 'app-page-reset-password-step-2',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonFooter,
    HeaderComponent,
    PageContent,
    PageHeadingComponent,
    TextInputComponent,
    DescriptionInputComponent,
    PasswordStrengthBarComponent,
    AppButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reset-password-step-2.page.html',
  styleUrl: '../reset-password.scss',
})
export class ResetPasswordStep2Page implements OnInit {
  private readonly userService = inject(UserService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly resetPasswordForm = new FormGroup(
    {
      email: new FormControl('', { nonNullable: true }),
      answer: new FormControl('', { nonNullable: true }),
      code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      password: new FormControl('', {
        nonNullable: true,
        validators: passwordPolicyValidators(),
      }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: matchingFieldsValidator('password', 'confirmPassword') },
  );

  /** The English text of the customer's security question; empty when none was asked. */
  readonly question = signal('');
  readonly sqid = signal(0);
  readonly password = signal('');
  readonly formValid = signal(false);
  /** One request at a time. */
  readonly submitting = signal(false);

  /** Read here: the navigation's state is gone once it has ended. */
  private readonly navigationState: unknown = this.router.currentNavigation()?.extras.state;

  constructor() {
    const form = this.resetPasswordForm;
    form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.formValid.set(form.valid));
    form.controls.password.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.password.set(value));
  }

  ngOnInit(): void {
    this.setPageDataByNavigationParams();
  }

  setPageDataByNavigationParams(): void {
    const { question, sqid, email } = readResetPasswordState(this.navigationState);
    this.question.set(question);
    this.sqid.set(sqid);
    this.resetPasswordForm.controls.email.setValue(email);
    if (question !== '') {
      this.resetPasswordForm.controls.answer.setValidators(Validators.required);
      this.resetPasswordForm.controls.answer.updateValueAndValidity();
    }
    this.formValid.set(this.resetPasswordForm.valid);
  }

  submit(): void {
    if (this.resetPasswordForm.invalid || this.submitting()) {
      return;
    }
    this.submitting.set(true);
    const { email, code, password, confirmPassword, answer } = this.resetPasswordForm.getRawValue();
    this.userService
      .resetPassword(email, code, password, confirmPassword, [{ sqid: this.sqid(), answer }])
      .pipe(
        take(1),
        finalize(() => this.submitting.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          void this.notificationsService.openModalSuccess(this.translate.instant(PASSWORD_RESET_TEXT_KEY));
          void this.navController.navigateRoot('/authentication', { state: { email } });
        },
        error: (failure: unknown) => this.showFieldErrors(failure),
      });
  }

  /** Each field error goes on the field it names, keyed by its code; errors for other fields are passed over. */
  private showFieldErrors(failure: unknown): void {
    if (!(failure instanceof ApiHttpError)) {
      return;
    }
    for (const { fieldName, code, text } of failure.getFieldErrors()) {
      const control = this.resetPasswordForm.get(fieldName);
      if (control !== null && fieldName in this.resetPasswordForm.controls) {
        control.setErrors({ ...control.errors, [code]: text });
        control.markAsTouched();
      }
    }
    this.formValid.set(this.resetPasswordForm.valid);
  }
}
