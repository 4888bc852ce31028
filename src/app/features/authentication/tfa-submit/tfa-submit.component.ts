import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { HttpErrorResponse } from '@angular/common/http';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize, map, take } from 'rxjs';

import { readApiErrors } from '../../../core/http/api-error';
import { LanguageService } from '../../../core/i18n/language.service';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { PinService } from '../../../core/services/pin.service';
import { NO_LOGIN_DATA, TfaService } from '../../../core/services/tfa.service';
import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { InfoHeadingComponent } from '../../../shared/components/info-heading/info-heading.component';
import { TextInputComponent } from '../../../shared/components/text-input/text-input.component';
import { TfaSignOut } from '../tfa-sign-out';

/** The six digits of an authenticator app, nothing else. */
export const TFA_CODE_PATTERN = '[0-9]{6}';
export const TFA_CODE_LENGTH = 6;

/** The code entry: the password sign-in is repeated with the customer's one-time code. */
@Component({
  selector: 'app-tfa-submit',
  imports: [
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    InfoHeadingComponent,
    AppButton,
    PageContent,
    TextInputComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tfa-submit.component.html',
  styleUrl: '../tfa-screen.scss',
})
export class TfaSubmitComponent {
  private readonly tfaService = inject(TfaService);
  private readonly pinService = inject(PinService);
  private readonly languageService = inject(LanguageService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly navController = inject(NavController);
  private readonly tfaSignOut = inject(TfaSignOut);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = new FormGroup({
    tfaCode: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(TFA_CODE_PATTERN)],
    }),
  });

  /** The keypad and the phone's offer of the code from the message need no more than the six digits. */
  protected readonly codeLength = TFA_CODE_LENGTH;

  /** True while a code is on its way: a second tap must not sign in twice. */
  readonly verifying = signal(false);

  protected readonly codeValid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.form.valid,
  });

  logOut(): Promise<void> {
    return this.tfaSignOut.confirmLogOut(true);
  }

  verifyTFACode(): void {
    if (this.form.invalid || this.verifying()) {
      return;
    }
    this.verifying.set(true);
    this.tfaService
      .submitTFACode(this.form.controls.tfaCode.value)
      .pipe(
        take(1),
        finalize(() => this.verifying.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          // A new password sign-in: the PIN is chosen anew.
          this.pinService.clearPinCode();
          this.pinService.enablePinPageIfDisabled();
          void this.navController.navigateForward('/authentication/pin');
        },
        error: (failure: unknown) => void this.handleFailure(failure),
      });
  }

  private async handleFailure(failure: unknown): Promise<void> {
    if (failure instanceof Error && failure.message === NO_LOGIN_DATA) {
      await this.notificationsService.openModalError(this.languageService.getErrorText('UNAUTHORIZED'));
      this.form.reset();
      this.tfaSignOut.signOut(true);
      return;
    }
    const errors = failure instanceof HttpErrorResponse ? readApiErrors(failure.error) : null;
    // Asked for at once: the customer sees the first, the others are dropped.
    for (const error of errors ?? []) {
      void this.notificationsService.openModalError(this.languageService.getErrorText(error.code));
    }
  }
}
