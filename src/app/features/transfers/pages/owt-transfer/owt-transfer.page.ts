import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, Subject, debounceTime, map } from 'rxjs';

import { LanguageService } from '../../../../core/i18n/language.service';
import { isDecimal } from '../../../../core/money/decimal';
import { instantText } from '../../../../core/modals/instant-text';
import { CustomizationService } from '../../../../core/services/customization.service';
import { SharedDeclarationsModule } from '../../../../core/shell/shared-declarations.module';
import { SharedExportsModule } from '../../../../core/shell/shared-exports.module';
import { TransferAttachment } from '../../attachment/transfer-attachment';
import { TransferAttachmentComponent } from '../../attachment/transfer-attachment.component';
import { AmountInputComponent } from '../../components/amount-input/amount-input.component';
import { DetailsSectionComponent } from '../../components/details-section/details-section.component';
import { TransferOtpFieldComponent } from '../../components/otp-field/transfer-otp-field.component';
import { DetailsSection } from '../../components/details-section/details-section';
import { TransferActionsComponent } from '../../components/transfer-actions/transfer-actions.component';
import { TransferPreviewComponent } from '../../components/transfer-preview/transfer-preview.component';
import { TransferTemplateSaveComponent } from '../../components/template-save/transfer-template-save.component';
import { TransferFormFlow } from '../../flow/transfer-form-flow';
import { ExchangeRate } from '../../models/transfer-records';
import { BicValidationService } from '../../services/bic-validation.service';
import { TransfersService } from '../../services/transfers.service';
import { templateNameFollowsSave } from '../../templates/template-name-rule';
import { showTransferNotice } from '../../templates/transfer-notice';
import { findTemplate, templateIdOf } from '../../templates/template-fill';
import { TRANSFERS } from '../../transfer-endpoints';
import { USER_STOPPED_TYPING_DELAY_500 } from '../../typing-delays';
import { TemplateUpdater } from '../../wire/template-updater';
import { WireRateStep } from '../../wire/wire-rate-step';
import {
  BENEFICIARY_SHOWN_CODES,
  INTERMEDIARY_SHOWN_CODES,
  OwtBicLookup,
  bicLookupSide,
  checkBicValidationError,
} from './owt-bic-lookup';
import { applyBankCodeRules, mirrorCountryCodes, setAmountRules } from './owt-form-rules';
import { owtPricedBlocks } from './owt-preview-blocks';
import { buildOwtPreviewRequest, buildOwtRequest } from './owt-request-body';
import { isOldOwtTemplate, owtTemplateWrites } from './owt-template-fill';
import { createOwtForm, owtControlForField } from './owt-transfer.form';
import { OwtScreenData } from './owt-screen-data';
import { OwtWirePricing } from './owt-wire-pricing';

/** How long after creation the bank's re-fetched settings are read. */
export const BANK_CODE_RULES_DELAY_MS = 500;
export const OWT_TEXT_KEYS = {
  DESCRIPTION: 'transfers.owt.Description',
  OLD_TEMPLATE:
    'transfers.templates.This form’s requirements have changed. Please update its contents accordingly and save as a new template.',
  NO_RATE: 'transfers.owt.The exchange rate for this currency is not available. Please try again later.',
} as const;

/**
 * An outgoing wire: money from one of the customer's accounts to a beneficiary customer at a bank
 * named by its SWIFT code, optionally through an intermediary bank, with a fee choice, a supporting
 * document and a template. A configuration of the transfer flow: its own Continue prices the
 * preview at the pair's rate, and Confirm waits for the total of the preview of the values shown.
 */
@Component({
  selector: 'app-page-tba-transfer',
  imports: [
    IonContent,
    IonFooter,
    IonCheckbox,
    ReactiveFormsModule,
    TranslatePipe,
    SharedExportsModule,
    SharedDeclarationsModule,
    AmountInputComponent,
    DetailsSectionComponent,
    TransferOtpFieldComponent,
    TransferAttachmentComponent,
    TransferTemplateSaveComponent,
    TransferPreviewComponent,
    TransferActionsComponent,
  ],
  providers: [TransferFormFlow, TransferAttachment, TemplateUpdater, OwtWirePricing, OwtScreenData],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './owt-transfer.page.html',
  styleUrl: './owt-transfer.page.scss',
})
export class OwtTransferPage {
  protected readonly flow = inject(TransferFormFlow);
  protected readonly attachment = inject(TransferAttachment);
  protected readonly templateUpdater = inject(TemplateUpdater);
  readonly pricing = inject(OwtWirePricing);
  private readonly transfersService = inject(TransfersService);
  private readonly customization = inject(CustomizationService);
  private readonly bicService = inject(BicValidationService);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);
  private readonly content = viewChild(IonContent);

  readonly form = createOwtForm();
  readonly data = inject(OwtScreenData);
  readonly accounts = this.data.accounts.asReadonly();
  readonly currencies = this.data.currencies.asReadonly();
  readonly countries = this.data.countries.asReadonly();
  readonly templates = this.data.templates.asReadonly();
  readonly mandatorySWIFTFieldStarSign = signal('');
  readonly mandatoryABAFieldStarSign = signal('');
  readonly beneficiaryBICValidationSuccessful = signal(false);
  readonly intermediaryBICValidationSuccessful = signal(false);
  readonly amountPrecision = signal<number | undefined>(undefined);
  /** Read once, from the navigation that created the screen. */
  readonly templateID = templateIdOf(inject(Router).currentNavigation()?.extras.state);
  private readonly rateStep = new WireRateStep({
    flow: this.flow,
    rate: () => this.rateOfPair(),
    blocks: (rate) => this.pricedBlocks(rate),
    values: () => this.form.getRawValue(),
    noRateText: () => instantText(this.translate, OWT_TEXT_KEYS.NO_RATE),
  });
  readonly rateLoading = this.rateStep.loading.asReadonly();
  readonly rateError = this.rateStep.error.asReadonly();

  private readonly formEvents = toSignal(this.form.events.pipe(map((_event, index) => index)), { initialValue: -1 });
  private entryLoads: Observable<unknown>[] = [];
  /** The fee select's own change output, besides the control's changes. */
  private readonly feeChoice$ = new Subject<unknown>();
  private readonly destroyRef = inject(DestroyRef);

  protected readonly showIntermediary = computed(() => {
    this.formEvents();
    return this.form.controls.specifyIntermediaryBank.value === true;
  });
  protected readonly showTemplateName = computed(() => {
    this.formEvents();
    return this.form.controls.saveAsTemplate.value === true;
  });
  protected readonly codes = computed(() => {
    this.formEvents();
    const raw = this.form.getRawValue();
    return {
      beneficiary: raw.beneficiaryBank.countryCode ?? '',
      intermediary: raw.intermediaryBank.countryCode ?? '',
      customer: raw.customer.countryCode ?? '',
    };
  });
  /** The form step's Continue stays on over an invalid form, whose tap shows every error. */
  protected readonly buttonDisabled = computed(() =>
    this.flow.previewIsShown()
      ? this.flow.continueDisabled()
      : this.attachment.isUploading() || this.rateLoading() || this.flow.submitting(),
  );
  protected readonly debitError = computed(() => {
    this.formEvents();
    return this.flow.fieldError('account');
  });
  protected readonly otpRateCallback = (): Observable<unknown> => this.rateOfPair();

  constructor() {
    this.pricing.attach(
      this.form,
      () => this.accounts(),
      () => this.currencies(),
    );
    this.flow.configure({
      tanKind: TRANSFERS.OWT,
      form: this.form,
      triggerControls: [],
      amountControl: 'outgoingAmount',
      identityControls: ['account', 'outgoingAmount', 'currency', 'beneficiaryBank.SWIFT', 'customer.IBAN'],
      descriptionLabelKey: OWT_TEXT_KEYS.DESCRIPTION,
      incomingAmountControl: null,
      prefill: { loads: () => this.entryLoads, apply: () => this.fillFormFromTemplateIfChosenBefore() },
      blockers: [() => this.attachment.isUploading(), () => this.rateLoading()],
      continueStep: () => this.rateStep.priceAndShow(),
      requestPreview: (values) => {
        const body = buildOwtPreviewRequest(values as ReturnType<typeof this.form.getRawValue>);
        this.pricing.asked(body);
        return this.transfersService.getPreviewForOWT(body);
      },
      isPreviewAnswer: () => true,
      onPreviewAnswer: (answer) => this.pricing.answered(answer),
      buildPreview: () => ({ preview: this.rateStep.shownBlocks(), fee: [] }),
      canConfirm: () => this.previewOfValuesShown(),
      performRequest: (values) =>
        this.transfersService.performOWT(
          buildOwtRequest(this.form.getRawValue(), {
            countries: this.countries(),
            preview: this.pricing.preview(),
            fees: this.pricing.fees() ?? [],
            rateLockInToken: typeof values['rateLockInToken'] === 'string' ? values['rateLockInToken'] : '',
            fileId: this.attachment.fileId(),
          }),
        ),
      buildOtpBody: () => null,
      controlForField: owtControlForField,
      onReset: () => this.pricing.reset(),
    });
    this.initializeCustomizationService();
  }

  ionViewWillEnter(): void {
    void this.flow.enter(() => {
      this.startLoads();
      this.subscribeOnFormChanges();
      this.setBICValidation();
      this.flow.untilLeft(this.attachment.events()).subscribe((event) => {
        if (event.kind === 'started') {
          this.flow.closeAndResetPreview();
          this.askPreview();
          setTimeout(() => void this.content()?.scrollToBottom(300));
        }
      });
      this.flow.untilLeft(this.form.valueChanges).subscribe(() => this.rateStep.closeIfValuesChanged());
    });
  }

  ionViewWillLeave(): void {
    this.flow.leave();
  }

  /** Continue: the lookup errors of valid-length codes go, then the form is judged; Confirm in the preview. */
  submit(): void {
    if (this.flow.previewIsShown()) {
      this.flow.nextStep();
      return;
    }
    checkBicValidationError(this.form.controls.beneficiaryBank.controls.SWIFT);
    checkBicValidationError(this.form.controls.intermediaryBank.controls.SWIFT);
    this.rateStep.error.set('');
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.flow.nextStep();
  }

  /** The fee select's change output: the SMS body is checked again. */
  protected validateFeesOnChange(value: unknown): void {
    this.pricing.chosenFee.set(value);
    this.feeChoice$.next(value);
  }

  /** The bank-code rules: the settings re-fetched now are read 500 ms later, as they then stand. */
  private initializeCustomizationService(): void {
    this.customization.init();
    const timer = setTimeout(() => {
      const marks = applyBankCodeRules(this.form, this.customization.getCustomizationSettings);
      this.mandatorySWIFTFieldStarSign.set(marks.swift);
      this.mandatoryABAFieldStarSign.set(marks.aba);
    }, BANK_CODE_RULES_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  private startLoads(): void {
    this.entryLoads = this.data.loads();
    for (const load of this.entryLoads) {
      this.flow.untilLeft(load).subscribe({ error: () => undefined });
    }
  }

  private subscribeOnFormChanges(): void {
    const c = this.form.controls;
    this.flow.untilLeft(mirrorCountryCodes(this.form)).subscribe();
    this.flow.untilLeft(c.account.valueChanges).subscribe(() => {
      c.fees.setValue('');
      this.applyAmountRules();
      this.reloadFees();
    });
    this.flow.untilLeft(c.currency.valueChanges).subscribe((code) => {
      this.reloadFees();
      const currency = this.currencies().find((entry) => entry.code === code);
      this.amountPrecision.set(currency?.decimalPlaces);
      this.applyAmountRules();
    });
    this.flow
      .untilLeft(c.outgoingAmount.valueChanges.pipe(debounceTime(USER_STOPPED_TYPING_DELAY_500)))
      .subscribe(() => this.reloadFees());
    this.flow.untilLeft(c.fees.valueChanges).subscribe((value) => {
      this.pricing.chosenFee.set(value);
      this.askPreview();
    });
    this.flow.untilLeft(this.pricing.otpBodyTriggers(this.feeChoice$.asObservable())).subscribe();
    this.flow
      .untilLeft(
        templateNameFollowsSave(
          c.saveAsTemplate,
          c.templateName,
          (y, ms) => void this.content()?.scrollByPoint(0, y, ms),
        ),
      )
      .subscribe();
  }

  /** The lookups of both SWIFT codes, when the bank has the module on. */
  private setBICValidation(): void {
    const errorText = (code: string): string => this.languageService.getErrorText(code);
    const lookup = new OwtBicLookup(this.bicService, errorText, () => this.templateUpdater.refresh());
    const { beneficiaryBank, intermediaryBank } = this.form.controls;
    const sides = [
      bicLookupSide(beneficiaryBank, this.beneficiaryBICValidationSuccessful, BENEFICIARY_SHOWN_CODES),
      bicLookupSide(intermediaryBank, this.intermediaryBICValidationSuccessful, INTERMEDIARY_SHOWN_CODES),
    ];
    this.flow.untilLeft(lookup.watchWhenActive(sides)).subscribe();
  }

  private applyAmountRules(): void {
    const currency = this.currencies().find((entry) => entry.code === this.form.controls.currency.value);
    setAmountRules(this.form, this.pricing.selectedAccount(), currency, this.amountPrecision());
  }

  private reloadFees(): void {
    this.flow.untilLeft(this.pricing.loadFees()).subscribe({ error: () => undefined });
  }

  private askPreview(): void {
    if (this.pricing.canAskPreview()) {
      this.flow.requestPreview();
    }
  }

  /** Confirm waits for the preview of the values shown, with its total. */
  private previewOfValuesShown(): boolean {
    const preview = this.pricing.preview();
    const key = this.pricing.previewKey();
    this.flow.previewPending();
    return (
      preview !== null &&
      isDecimal(preview.totalOutgoingAmount) &&
      key !== null &&
      key === this.pricing.keyOf(buildOwtPreviewRequest(this.form.getRawValue()))
    );
  }

  private rateOfPair(): Observable<ExchangeRate> {
    const base = this.pricing.selectedAccount()?.type?.currencyCode ?? '';
    return this.transfersService.getOWTRate(base, this.form.controls.currency.value ?? '');
  }

  /** The blocks of the values on screen at the rate, with the fee of the price held; null when the rate cannot price them. */
  private pricedBlocks(rate: ExchangeRate): DetailsSection[] | null {
    return owtPricedBlocks(this.form.getRawValue(), rate, {
      currencies: this.currencies(),
      fees: this.pricing.fees() ?? [],
      feeText: this.pricing.feeText(),
      countries: this.countries(),
      attachmentName: this.attachment.fileId() === null ? null : this.attachment.previewText(),
      text: (key) => instantText(this.translate, key),
    });
  }

  /** Fills the form from the chosen template, once the entry's loads have answered. */
  private fillFormFromTemplateIfChosenBefore(): void {
    const template = findTemplate(this.templates(), this.templateID);
    if (!template) {
      return;
    }
    const data = template.data ?? {};
    if (isOldOwtTemplate(data)) {
      void showTransferNotice(this.toasts, instantText(this.translate, OWT_TEXT_KEYS.OLD_TEMPLATE));
    }
    for (const [path, value] of owtTemplateWrites(data, this.countries())) {
      this.form.get(path)?.setValue(value ?? null);
    }
    this.templateUpdater.refresh();
  }
}
