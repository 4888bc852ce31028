import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, startWith, switchMap } from 'rxjs';
import { toObservable } from '@angular/core/rxjs-interop';

import { instantText } from '../../../../core/modals/instant-text';
import { GdprInfo } from '../../../../core/models/gdpr-info';
import { SecurityQuestion } from '../../../../core/models/security-question';
import { SharedDeclarationsModule } from '../../../../core/shell/shared-declarations.module';
import { AgreementModalPage } from '../agreement-modal/agreement-modal.page';
import { CheckboxComponent } from '../checkbox/checkbox.component';
import { CORPORATE_PROFILE, ProfileType, SignUpErrors, SignUpFormGroup, companyNameValidators } from '../sign-up-forms';

/** Step 1 of the sign-up: the account, its password and security question, consent and terms. */
@Component({
  selector: 'app-step-1',
  imports: [ReactiveFormsModule, TranslatePipe, SharedDeclarationsModule, CheckboxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './step-1.component.html',
  styleUrl: './step-1.component.scss',
})
export class Step1Component implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly signUpForm = input.required<SignUpFormGroup>();
  readonly gdpr = input<GdprInfo | null>(null);
  readonly profileTypes = input<readonly ProfileType[]>([]);
  readonly securityQuestions = input<readonly SecurityQuestion[]>([]);
  readonly signUpErrors = input<SignUpErrors>({});
  readonly termsAndConditions = input('');

  readonly formValidityChanged = output<string>();

  /** The current profile type and password, for the template. */
  protected readonly isCorporate = toSignal(
    toObservable(this.signUpForm).pipe(
      switchMap((form) => form.controls.isCorporate.valueChanges.pipe(startWith(form.controls.isCorporate.value))),
      map((value) => value === CORPORATE_PROFILE),
    ),
    { initialValue: false },
  );
  protected readonly password = toSignal(
    toObservable(this.signUpForm).pipe(
      switchMap((form) => form.controls.password.valueChanges.pipe(startWith(form.controls.password.value))),
    ),
    { initialValue: '' },
  );

  private agreementOpen = false;

  ngOnInit(): void {
    this.subscribeOnFormStatusChanges();
    this.subscribeOnProfileTypeChanges();
  }

  protected errorOf(field: string): string {
    return this.signUpErrors()[field] ?? '';
  }

  /** Any tap on the consent opens the text; its answer is the consent. */
  async showGDPRAgreement(): Promise<void> {
    const gdpr = this.gdpr();
    if (!gdpr?.isGDPREnabled) {
      return;
    }
    const accepted = await this.openAgreement(gdpr.label ?? '', gdpr.text ?? '');
    if (accepted !== null) {
      this.signUpForm().controls.gdprAccept.setValue(accepted);
    }
  }

  async showTermsAgreement(): Promise<void> {
    const accepted = await this.openAgreement(
      instantText(this.translate, 'sign up.Terms & Conditions'),
      this.termsAndConditions(),
    );
    if (accepted !== null) {
      this.signUpForm().controls.isAgreedToTerms.setValue(accepted);
    }
  }

  private subscribeOnFormStatusChanges(): void {
    this.signUpForm()
      .statusChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.formValidityChanged.emit(status));
  }

  private subscribeOnProfileTypeChanges(): void {
    const { isCorporate, companyName } = this.signUpForm().controls;
    isCorporate.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      const corporate = value === CORPORATE_PROFILE;
      companyName.setValidators(companyNameValidators(corporate));
      if (!corporate) {
        companyName.setValue('', { emitEvent: false });
      }
      companyName.updateValueAndValidity();
    });
  }

  /** The modal's answer; null when a second tap came while one is open. */
  private async openAgreement(title: string, text: string): Promise<boolean | null> {
    if (this.agreementOpen) {
      return null;
    }
    this.agreementOpen = true;
    try {
      const modal = await this.modalController.create({
        component: AgreementModalPage,
        componentProps: { title, text },
        htmlAttributes: { 'aria-label': title },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<boolean>();
      return data === true;
    } finally {
      this.agreementOpen = false;
    }
  }
}
