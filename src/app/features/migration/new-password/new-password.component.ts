import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { PasswordStrengthBarComponent } from '../../../shared/components/password-strength-bar/password-strength-bar.component';
import { TextInputComponent } from '../../../shared/components/text-input/text-input.component';
import { markFormGroupTouched } from '../../../shared/validators/mark-form-group-touched';
import { matchingFieldsValidator } from '../../../shared/validators/matching-fields.validator';
import { passwordPolicyValidators } from '../../../shared/validators/password-composition.validators';
import { MigrationFlowService, SECURITY_PATH } from '../migration-flow.service';

/** First step of the forced change: the new password under the bank's password policy. */
@Component({
  selector: 'app-new-password',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonFooter,
    HeaderComponent,
    PageContent,
    TextInputComponent,
    PasswordStrengthBarComponent,
    AppButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './new-password.component.html',
  styleUrl: '../migration.scss',
})
export class NewPasswordComponent implements ViewWillEnter {
  private readonly navController = inject(NavController);
  private readonly migrationFlow = inject(MigrationFlowService);

  readonly form = new FormGroup(
    {
      password: new FormControl('', {
        nonNullable: true,
        validators: passwordPolicyValidators(),
      }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: matchingFieldsValidator('password', 'confirmPassword') },
  );

  readonly password = signal('');
  /** True while the step's save is under way. */
  readonly submitted = signal(false);

  constructor() {
    this.form.controls.password.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.password.set(value));
  }

  /**
   * The page stays in the navigation stack while the PIN lock is shown; once the group has been
   * left, what was typed here is dropped with the password the steps shared.
   */
  ionViewWillEnter(): void {
    if (this.migrationFlow.chosenPassword() === null) {
      this.form.reset();
    }
  }

  async save(): Promise<void> {
    if (this.form.invalid) {
      markFormGroupTouched(this.form);
      return;
    }
    if (this.submitted()) {
      return;
    }
    this.submitted.set(true);
    this.migrationFlow.keepPassword(this.form.getRawValue());
    try {
      await this.navController.navigateForward(SECURITY_PATH);
    } finally {
      this.submitted.set(false);
    }
  }
}
