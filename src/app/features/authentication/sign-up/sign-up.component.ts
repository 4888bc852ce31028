import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, output, signal } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, finalize, forkJoin } from 'rxjs';

import { ApiEnvelope } from '../../../core/config/api-envelope';
import { CustomizationSettingPath } from '../../../core/config/customization-keys';
import { readApiErrors } from '../../../core/http/api-error';
import { LanguageService } from '../../../core/i18n/language.service';
import { ErrorTarget } from '../../../core/modals/error-target';
import { instantText } from '../../../core/modals/instant-text';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { SUCCESS_MESSAGE_KEYS } from '../../../core/modals/success-message-keys';
import { CustomizationSetting } from '../../../core/models/customization-setting';
import { GdprInfo } from '../../../core/models/gdpr-info';
import { LoginFormData } from '../../../core/models/login-form-data';
import { SecurityQuestion } from '../../../core/models/security-question';
import { SignUpAnswer } from '../../../core/models/sign-up-answer';
import { UserService } from '../../../core/services/user.service';
import { CustomizationService } from '../../../core/services/customization.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { TokenService } from '../../../core/services/token.service';
import { AppButton } from '../../../core/shell/app-button.component';
import { KeyboardVisibilityDirective } from '../../../shared/components/keyboard-visibility/keyboard-visibility.directive';
import { ErrorComponent } from '../../../shared/components/error/error.component';
import { Country } from '../../../shared/models/country';
import { CountriesService } from '../../../shared/services/countries.service';
import { DEFAULT_DATE_FORMAT } from './date-of-birth';
import { DocumentsService, SignUpDocumentType } from './documents.service';
import { CORPORATE_PROFILE, PERSONAL_PROFILE, ProfileType, SignUpErrors, createForms } from './sign-up-forms';
import { Step1Component } from './step-1/step-1.component';
import { Step2Component } from './step-2/step-2.component';
import { Step3Component } from './step-3/step-3.component';

export const ACCOUNT_STEP = 0;
export const DETAILS_STEP = 1;
export const ADDRESS_STEP = 2;
export const LAST_STEP = ADDRESS_STEP;

/**
 * The three-step registration of the Sign Up tab: step 1 creates the user, steps 2 and 3 add
 * optional details with the temporary sign-up token, then the Login tab takes over.
 */
@Component({
  selector: 'app-sign-up',
  imports: [TranslatePipe, AppButton, ErrorComponent, Step1Component, Step2Component, Step3Component],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-up.component.html',
  styleUrl: './sign-up.component.scss',
})
export class SignUpComponent extends KeyboardVisibilityDirective implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly customizationService = inject(CustomizationService);
  private readonly documentsService = inject(DocumentsService);
  private readonly countriesService = inject(CountriesService);
  private readonly languageService = inject(LanguageService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly tokenService = inject(TokenService);
  private readonly translate = inject(TranslateService);

  readonly signUpFinished = output<LoginFormData>();

  readonly currentStep = signal(ACCOUNT_STEP);
  readonly isContinueButtonDisabled = signal(true);
  readonly signUpErrors = signal<SignUpErrors>({});
  readonly securityQuestions = signal<readonly SecurityQuestion[]>([]);
  readonly termsAndConditions = signal('');
  readonly gdpr = signal<GdprInfo | null>(null);
  readonly countries = signal<readonly Country[]>([]);
  readonly documentTypes = signal<readonly SignUpDocumentType[]>([]);
  readonly dateFormat = signal(DEFAULT_DATE_FORMAT);
  /** The bank's zone, in which step 2 takes "today"; the device's until known. */
  readonly timeZone = signal<string | null>(null);
  /** Step 1 is sent only with the terms, the questions and the consent rule in place. */
  readonly startDataLoaded = signal(false);
  readonly startDataFailed = signal(false);
  /** True while a step's request runs: one request at a time, whatever the overlay does. */
  readonly requestInFlight = signal(false);

  private readonly forms = createForms();
  readonly firstStepForm = this.forms.firstStepForm;
  readonly secondStepForm = this.forms.secondStepForm;
  readonly thirdStepForm = this.forms.thirdStepForm;

  readonly profileTypes: readonly ProfileType[] = [
    { name: instantText(this.translate, 'sign up.Personal'), value: PERSONAL_PROFILE },
    { name: instantText(this.translate, 'sign up.Corporate'), value: CORPORATE_PROFILE },
  ];

  protected readonly steps = { account: ACCOUNT_STEP, details: DETAILS_STEP, address: ADDRESS_STEP };

  private startLoad: Subscription | null = null;
  private stepRequest: Subscription | null = null;
  private destroyed = false;

  ngOnInit(): void {
    void this.getDataForRegistrationProcess();
    const collator = new Intl.Collator();
    this.countries.set(this.countriesService.getAllCountries().sort((a, b) => collator.compare(a.name, b.name)));
    this.documentTypes.set(this.documentsService.getZANTODocuments());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.startLoad?.unsubscribe();
    this.stepRequest?.unsubscribe();
    // The temporary token serves only this sign-up's additional steps.
    this.tokenService.clearTmpAuth();
  }

  changeButtonDisability(status: string, step: number): void {
    if (step !== this.currentStep()) {
      return;
    }
    this.isContinueButtonDisabled.set(status !== 'VALID');
  }

  protected mainButtonDisabled(): boolean {
    return (
      this.isContinueButtonDisabled() ||
      this.requestInFlight() ||
      (this.currentStep() === ACCOUNT_STEP && !this.startDataLoaded())
    );
  }

  completeStep(): void {
    if (this.mainButtonDisabled()) {
      return;
    }
    switch (this.currentStep()) {
      case ACCOUNT_STEP:
        void this.submitFirstStep();
        break;
      case DETAILS_STEP:
        void this.sendNonRequiredData(this.secondStepForm);
        break;
      case ADDRESS_STEP:
        void this.sendNonRequiredData(this.thirdStepForm);
        break;
    }
  }

  /** Hands the new user's e-mail and password to the Login tab. */
  goToLogin(): void {
    if (this.currentStep() <= ACCOUNT_STEP) {
      return;
    }
    this.tokenService.clearTmpAuth();
    const { email, password } = this.firstStepForm.getRawValue();
    this.signUpFinished.emit({ email, password });
  }

  private async submitFirstStep(): Promise<void> {
    const form = { ...this.firstStepForm.getRawValue() };
    const started = await this.startRequest();
    if (!started) {
      return;
    }
    this.stepRequest = this.runRequest(this.userService.signUp(form), (answer) => {
      if (answer.errors) {
        this.handleSignupErrors(answer.errors, this.firstStepForm);
      } else if (answer.data !== undefined) {
        void this.notificationsService.openModalSuccess(
          instantText(this.translate, SUCCESS_MESSAGE_KEYS.SIGNUP_SUCCESS),
        );
        this.currentStep.set(DETAILS_STEP);
      }
    });
  }

  private async sendNonRequiredData(form: FormGroup): Promise<void> {
    const value = { ...(form.getRawValue() as Record<string, unknown>) };
    const started = await this.startRequest();
    if (!started) {
      return;
    }
    this.stepRequest = this.runRequest(
      this.userService.sendNonRequiredSignupData(value, this.dateFormat()),
      (answer) => {
        if (answer.errors) {
          this.handleSignupErrors(answer.errors, form);
          return;
        }
        this.currentStep.update((step) => step + 1);
        if (this.currentStep() > LAST_STEP) {
          this.goToLogin();
        }
      },
    );
  }

  /** Takes the in-flight flag and waits for the overlay; false when a request runs or the wizard is gone. */
  private async startRequest(): Promise<boolean> {
    if (this.requestInFlight()) {
      return false;
    }
    this.requestInFlight.set(true);
    await this.spinnerService.showSpinner();
    if (this.destroyed) {
      void this.spinnerService.hideSpinner();
      return false;
    }
    this.signUpErrors.set({});
    return true;
  }

  /** The overlay hides and the flag drops on any end: an answer, a failure, an empty offline completion. */
  private runRequest(request: Observable<SignUpAnswer>, onAnswer: (answer: SignUpAnswer) => void): Subscription {
    return request
      .pipe(
        finalize(() => {
          this.requestInFlight.set(false);
          void this.spinnerService.hideSpinner();
        }),
      )
      .subscribe({
        next: onAnswer,
        // The pipeline has reported the failure; the wizard stays on its step.
        error: () => undefined,
      });
  }

  private handleSignupErrors(errors: readonly unknown[], form: FormGroup): void {
    const texts: Record<string, string> = {};
    for (const error of readApiErrors({ errors }) ?? []) {
      if (error.target !== ErrorTarget.field || typeof error.source !== 'string' || error.source === '') {
        continue;
      }
      texts[error.source] = this.languageService.getErrorText(error.code);
      const control = form.get(error.source);
      if (control !== null) {
        control.setErrors({ ...(control.errors ?? {}), apiError: true });
      }
    }
    this.signUpErrors.set(texts);
  }

  private async getDataForRegistrationProcess(): Promise<void> {
    await this.spinnerService.showSpinner();
    if (this.destroyed) {
      void this.spinnerService.hideSpinner();
      return;
    }
    let answered = false;
    this.startLoad = forkJoin([
      this.customizationService.getTermsAndConditionsText(),
      this.userService.getGDPRIfEnabled(),
      this.userService.getSecurityQuestions(),
      // One read of the bank's date format serves step 2's check and the split of the sent date alike.
      this.customizationService.getPublicSettingsByPath(),
    ])
      .pipe(finalize(() => void this.spinnerService.hideSpinner()))
      .subscribe({
        next: ([terms, gdpr, questions, settings]) => {
          answered = true;
          this.useRegionalSettings(settings);
          this.useStartData(terms, gdpr, questions);
        },
        error: () => this.startDataFailed.set(true),
        // Offline: no answer at all, so step 1 cannot be sent either.
        complete: () => {
          if (!answered) {
            this.startDataFailed.set(true);
          }
        },
      });
  }

  private useStartData(terms: string, gdpr: GdprInfo, questions: readonly SecurityQuestion[]): void {
    this.termsAndConditions.set(terms);
    this.gdpr.set(gdpr);
    this.securityQuestions.set(
      questions.map((question) => ({
        ...question,
        question: instantText(this.translate, 'profile.security.' + question.question),
      })),
    );
    if (gdpr.isGDPREnabled) {
      const consent = this.firstStepForm.controls.gdprAccept;
      consent.setValidators(Validators.requiredTrue);
      consent.updateValueAndValidity();
    }
    this.startDataLoaded.set(true);
  }

  private useRegionalSettings(body: ApiEnvelope<CustomizationSetting[]> | null | undefined): void {
    const settings = Array.isArray(body?.data) ? body.data : [];
    const valueOf = (path: string): string | undefined => {
      const value = settings.find((entry) => entry.path === path)?.value;
      return typeof value === 'string' && value !== '' ? value : undefined;
    };
    const format = valueOf(CustomizationSettingPath.dateFormat);
    if (format !== undefined) {
      this.dateFormat.set(format);
    }
    this.timeZone.set(valueOf(CustomizationSettingPath.timezone) ?? null);
  }
}
