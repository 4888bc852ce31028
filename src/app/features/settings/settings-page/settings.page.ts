import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, finalize, forkJoin, merge, switchMap, take, takeUntil } from 'rxjs';

import { LanguageService } from '../../../core/i18n/language.service';
import { instantText } from '../../../core/modals/instant-text';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { Language } from '../../../core/models/language';
import { SecurityQuestion } from '../../../core/models/security-question';
import { UserService } from '../../../core/services/user.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { TokenService } from '../../../core/services/token.service';
import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import { DataSelectComponent } from '../../../shared/components/data-select/data-select.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { InfoHeadingComponent } from '../../../shared/components/info-heading/info-heading.component';
import { InfoSubheadingComponent } from '../../../shared/components/info-subheading/info-subheading.component';
import { PasswordStrengthBarComponent } from '../../../shared/components/password-strength-bar/password-strength-bar.component';
import { TextInputComponent } from '../../../shared/components/text-input/text-input.component';
import { SettingsService } from '../../../shared/services/settings.service';
import { markFormGroupTouched } from '../../../shared/validators/mark-form-group-touched';
import {
  NOTIFICATION_CONTROLS,
  NOTIFICATION_GROUPS,
  SettingsControlName,
  checkPasswordValidity,
  clearPasswords,
  createSettingsForm,
  setPasswordValidators,
} from '../settings-form';
import { ReportTexts, SAVED_TEXT_KEY, markFields, reportSave } from '../settings-report';
import { SettingsPart, SettingsSaver, composeSaveRequest } from '../settings-saver.service';
import { ToggleFieldComponent } from '../toggle-field/toggle-field.component';

/** Notifications, password, language and security question, changed in one form with one Save. */
@Component({
  selector: 'app-page-settings',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    HeaderComponent,
    PageContent,
    InfoHeadingComponent,
    InfoSubheadingComponent,
    TextInputComponent,
    DataSelectComponent,
    PasswordStrengthBarComponent,
    AppButton,
    ToggleFieldComponent,
  ],
  providers: [SettingsSaver],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements AfterViewInit, ViewWillEnter, ViewWillLeave {
  private readonly settingsService = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly languageService = inject(LanguageService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly translate = inject(TranslateService);
  private readonly saver = inject(SettingsSaver);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = createSettingsForm();
  protected readonly notificationGroups = NOTIFICATION_GROUPS;

  readonly languages = signal<Language[]>([]);
  readonly isLanguageModuleAvailable = signal(false);
  /** The current user's id; the token's until the profile has answered. */
  uid = inject(TokenService).getUserUID();

  private readonly questions = signal<SecurityQuestion[]>([]);
  // Bumped on every change of the texts' language, so the questions follow it.
  private readonly textsVersion = signal(0);
  /** The questions with their texts in the language shown. */
  readonly securityQuestions = computed(() => {
    this.textsVersion();
    return this.questions().map((entry) => ({
      ...entry,
      question: instantText(this.translate, 'profile.security.' + entry.question),
    }));
  });
  readonly proposedPassword = signal('');
  /** False until the stored settings have arrived: a save before that would send every switch as off. */
  readonly loaded = signal(false);

  private readonly leave$ = new Subject<void>();
  private readonly reportTexts: ReportTexts = {
    translate: (key, params) => instantText(this.translate, key, params),
    getErrorText: (code) => this.languageService.getErrorText(code),
  };

  constructor() {
    this.form.controls.proposedPassword.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.proposedPassword.set(value));
    merge(this.translate.onLangChange, this.translate.onTranslationChange)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.textsVersion.update((version) => version + 1));
    this.destroyRef.onDestroy(() => this.leave$.next());
  }

  ngAfterViewInit(): void {
    this.languageService
      .getLanguageActivityCheck()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.isLanguageModuleAvailable.set(answer?.data?.isActive === true),
        // A failed check leaves the language block hidden.
        error: () => undefined,
      });
  }

  ionViewWillEnter(): void {
    void this.loadData();
  }

  ionViewWillLeave(): void {
    this.leave$.next();
  }

  async loadData(): Promise<void> {
    await this.spinnerService.showSpinner();
    this.loaded.set(false);
    this.form.reset();
    forkJoin([
      this.settingsService.getSettings().pipe(take(1)),
      this.userService.getSecurityQuestions().pipe(take(1)),
      this.languageService.getPreferableLanguage().pipe(take(1)),
      this.languageService.getLanguages().pipe(take(1)),
    ])
      .pipe(
        takeUntil(this.leave$),
        finalize(() => {
          void this.spinnerService.hideSpinner();
          this.loadStoredAnswer();
        }),
      )
      .subscribe({
        next: ([settings, questions, preferred, languages]) => {
          for (const name of NOTIFICATION_CONTROLS) {
            this.form.controls[name].setValue(settings[name]);
          }
          this.questions.set(questions);
          this.languages.set(languages);
          this.form.controls.language.setValue(preferred.id);
          this.loaded.set(true);
        },
        // The pipeline has reported it; the form stays as the reset left it.
        error: () => undefined,
      });
  }

  onPasswordKeyup(): void {
    setPasswordValidators(this.form);
  }

  onPasswordBlur(): void {
    // A password filled in by the phone or a password manager comes without key releases.
    setPasswordValidators(this.form);
    checkPasswordValidity(this.form);
  }

  /** The text of a field error put on a control by the last save. */
  apiErrorOf(name: SettingsControlName): string {
    const error: unknown = this.form.controls[name].errors?.['apiError'];
    return typeof error === 'string' ? error : '';
  }

  async save(): Promise<void> {
    if (this.saver.isSaving || !this.loaded()) {
      return;
    }
    setPasswordValidators(this.form);
    checkPasswordValidity(this.form);
    if (this.form.invalid) {
      markFormGroupTouched(this.form);
      return;
    }
    const outcomes = await this.saver.save(composeSaveRequest(this.form, this.languages(), this.uid));
    if (outcomes === null) {
      return;
    }
    // A password the bank has taken must not stay in the form, whatever happened to the rest.
    if (outcomes.some((outcome) => outcome.part === SettingsPart.password && outcome.status === 'saved')) {
      clearPasswords(this.form);
    }
    const report = reportSave(outcomes, this.form, this.reportTexts);
    if (report.allSaved) {
      await this.notificationsService.openModalSuccess(instantText(this.translate, SAVED_TEXT_KEY));
      await this.loadData();
      return;
    }
    markFields(this.form, report.marks);
    if (report.message !== '') {
      await this.notificationsService.openModalError(report.message);
    }
  }

  private loadStoredAnswer(): void {
    this.userService
      .getCurrentUserProfile()
      .pipe(
        take(1),
        switchMap((profile) => {
          this.uid = profile.uid ?? this.uid;
          return this.userService.getSecurityQuestionAnswer(this.uid).pipe(take(1));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (stored) => {
          if (stored && this.questions().some((entry) => entry.sqid === stored.sqid)) {
            this.form.patchValue({ question: stored.sqid, answerText: stored.answer });
          }
        },
        // Reported by the pipeline; question and answer stay empty.
        error: () => undefined,
      });
  }
}
