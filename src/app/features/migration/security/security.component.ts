import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, finalize, forkJoin, take } from 'rxjs';

import { NotificationsService } from '../../../core/modals/notifications.service';
import { SecurityQuestion } from '../../../core/models/security-question';
import { UserService } from '../../../core/services/user.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { TokenService } from '../../../core/services/token.service';
import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import { DataSelectComponent } from '../../../shared/components/data-select/data-select.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { TextInputComponent } from '../../../shared/components/text-input/text-input.component';
import { FieldLengthLimits } from '../../../shared/validators/field-length-limits';
import { MigrationFlowService } from '../migration-flow.service';

export const PASSWORD_CHANGED_TEXT_KEY = 'migration.new password.Your password has been successfully reset.';
/** Shown untranslated. */
export const QUESTION_PLACEHOLDER = 'Security Question';

/** Second step of the forced change: the security question with its answer, then the save of both. */
@Component({
  selector: 'app-security',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonFooter,
    HeaderComponent,
    PageContent,
    DataSelectComponent,
    TextInputComponent,
    AppButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './security.component.html',
  styleUrl: '../migration.scss',
})
export class SecurityComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly tokenService = inject(TokenService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly translate = inject(TranslateService);
  private readonly migrationFlow = inject(MigrationFlowService);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = new FormGroup({
    question: new FormControl<number | null>(null, { validators: [Validators.required] }),
    answer: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(FieldLengthLimits.SECURITY_ANSWER_MAX_LENGTH)],
    }),
  });

  /** The questions to choose from, each text already translated. */
  readonly questions = signal<SecurityQuestion[]>([]);
  /** True while the save is under way. */
  readonly submitted = signal(false);
  readonly placeholder = QUESTION_PLACEHOLDER;

  private loading: Subscription | null = null;
  private destroyed = false;

  constructor() {
    // Answers that arrive after the step is left change nothing.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.loading?.unsubscribe();
    });
  }

  ngOnInit(): void {
    void this.loadQuestions();
  }

  async loadQuestions(): Promise<void> {
    const uid = this.tokenService.getUserUID();
    await this.spinnerService.showSpinner();
    if (this.destroyed) {
      void this.spinnerService.hideSpinner();
      return;
    }
    this.loading = forkJoin([
      this.userService.getSecurityQuestionAnswer(uid).pipe(take(1)),
      this.userService.getSecurityQuestions().pipe(take(1)),
    ])
      .pipe(finalize(() => void this.spinnerService.hideSpinner()))
      .subscribe({
        next: ([stored, questions]) => {
          if (stored) {
            this.form.patchValue({ answer: stored.answer, question: stored.sqid });
          }
          this.questions.set(
            questions.map((entry) => ({
              ...entry,
              question: this.translate.instant('profile.security.' + entry.question),
            })),
          );
        },
        // The request pipeline has shown the failure; the list stays empty.
        error: () => undefined,
      });
  }

  save(): void {
    if (this.form.invalid) {
      this.form.controls.question.markAsTouched();
      this.form.controls.answer.markAsTouched();
      return;
    }
    // Read from the flow, which drops it when the group is left; this page keeps no copy.
    const chosen = this.migrationFlow.chosenPassword();
    const { question, answer } = this.form.getRawValue();
    if (this.submitted() || chosen === null || question === null) {
      return;
    }
    this.submitted.set(true);
    void this.spinnerService.showSpinner();
    this.userService
      .updatePasswordAndSecurityAnswer(chosen.password, chosen.confirmPassword, Number(question), answer)
      .pipe(
        take(1),
        finalize(() => {
          this.submitted.set(false);
          void this.spinnerService.hideSpinner();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => void this.finish(),
        // The pipeline shows the backend's errors; the step stays and can be saved again.
        error: () => undefined,
      });
  }

  private async finish(): Promise<void> {
    this.migrationFlow.clearPassword();
    // The overlay goes before the modal comes, not over it.
    await this.spinnerService.hideSpinner();
    await this.notificationsService.openModalSuccess(this.translate.instant(PASSWORD_CHANGED_TEXT_KEY));
    await this.migrationFlow.finishAfterChange();
  }
}
