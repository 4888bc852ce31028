import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, Subject, filter, map } from 'rxjs';

import { LanguageService } from '../../../../core/i18n/language.service';
import { isDecimal } from '../../../../core/money/decimal';
import { instantText } from '../../../../core/modals/instant-text';
import { SharedDeclarationsModule } from '../../../../core/shell/shared-declarations.module';
import { SharedExportsModule } from '../../../../core/shell/shared-exports.module';
import { ErrorComponent } from '../../../../shared/components/error/error.component';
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
import { isPresent } from '../../flow/transfer-flow-state';
import { ExchangeRate } from '../../models/transfer-records';
import { BicValidationService } from '../../services/bic-validation.service';
import { TransfersService } from '../../services/transfers.service';
import { templateNameFollowsSave } from '../../templates/template-name-rule';
import { showTransferNotice } from '../../templates/transfer-notice';
import { findTemplate, templateIdOf } from '../../templates/template-fill';
import { TRANSFERS } from '../../transfer-endpoints';
import { TemplateUpdater } from '../../wire/template-updater';
import { WireRateStep } from '../../wire/wire-rate-step';
import { SepaBankChecks } from './sepa-bank-checks';
import { sepaPricedBlocks } from './sepa-preview-blocks';
import { SepaPricing } from './sepa-pricing';
import { buildSepaPreviewRequest, buildSepaRequest, sepaTemplateWrites } from './sepa-request-body';
import { SepaScreenData } from './sepa-screen-data';
import { SepaFormValue, createSepaForm, sepaControlForField } from './sepa-transfer.form';

export const SEPA_TRANSFER_CURRENCY = 'EUR';
export const SEPA_TEXT_KEYS = {
  DESCRIPTION: 'transfers.sepa.Description',
  UNAVAILABLE:
    'transfers.sepa.You have no originating accounts denominated in an accepted SEPA currency and therefore the SEPA transfer type is not available to you. Please go back and select another transfer type.',
  NO_RATE: 'transfers.owt.The exchange rate for this currency is not available. Please try again later.',
} as const;

/**
 * A SEPA transfer: euros from an account in a SEPA currency to an IBAN in a SEPA country, with the
 * bank's checks of IBAN and BIC as they are entered. A configuration of the transfer flow: no entry
 * overlay, SEPA availability holds Continue and Confirm, and Confirm waits for the total of the
 * preview of the values shown.
 */
@Component({
  selector: 'app-sepa-transfer-page',
  imports: [
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    TranslatePipe,
    SharedExportsModule,
    SharedDeclarationsModule,
    AmountInputComponent,
    DetailsSectionComponent,
    TransferOtpFieldComponent,
    TransferAttachmentComponent,
    ErrorComponent,
    TransferTemplateSaveComponent,
    TransferPreviewComponent,
    TransferActionsComponent,
  ],
  providers: [TransferFormFlow, TransferAttachment, TemplateUpdater, SepaPricing, SepaScreenData],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sepa-transfer.page.html',
  styleUrl: './sepa-transfer.page.scss',
})
export class SepaTransferPage {
  protected readonly flow = inject(TransferFormFlow);
  protected readonly attachment = inject(TransferAttachment);
  protected readonly templateUpdater = inject(TemplateUpdater);
  readonly pricing = inject(SepaPricing);
  readonly data = inject(SepaScreenData);
  private readonly transfersService = inject(TransfersService);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly form = createSepaForm();
  readonly accounts = this.data.accounts.asReadonly();
  readonly currencies = this.data.currencies.asReadonly();
  readonly countries = this.data.countries.asReadonly();
  /** Read once, from the navigation that created the screen. */
  readonly templateID = templateIdOf(inject(Router).currentNavigation()?.extras.state);
  /** The bank's answer: SEPA is offered and the customer has an originating account. */
  private readonly availableForCustomer = signal(false);
  /** The inputs are editable, and a transfer possible, only while this holds. */
  readonly sepaAvailability = computed(() => this.availableForCustomer() && this.data.hasSepaAccounts());
  readonly checks = new SepaBankChecks(this.form.controls.beneficiaryBank, {
    transfers: this.transfersService,
    bic: inject(BicValidationService),
    errorText: (code) => this.languageService.getErrorText(code),
    untilLeft: (source) => this.flow.untilLeft(source),
  });
  private readonly rateStep = new WireRateStep({
    flow: this.flow,
    rate: () => this.rateOfPair(),
    blocks: (rate) => this.pricedBlocks(rate),
    values: () => this.form.getRawValue(),
    noRateText: () => instantText(this.translate, SEPA_TEXT_KEYS.NO_RATE),
  });
  readonly rateLoading = this.rateStep.loading.asReadonly();
  readonly rateError = this.rateStep.error.asReadonly();

  private readonly formEvents = toSignal(this.form.events.pipe(map((_event, index) => index)), { initialValue: -1 });
  private entryLoads: Observable<unknown>[] = [];
  /** The fee select's own change output, besides the control's changes. */
  private readonly feeChoice$ = new Subject<unknown>();
  /** Values written by code (a template): a country so written is no pick of the customer's. */
  private writingFromCode = false;

  protected readonly readonlyInputs = computed(() => !this.sepaAvailability());
  protected readonly showTemplateName = computed(() => {
    this.formEvents();
    return this.form.controls.saveAsTemplate.value === true;
  });
  protected readonly debitError = computed(() => {
    this.formEvents();
    return this.flow.fieldError('account');
  });
  /** A backend error on the country that no check line shows already. */
  protected readonly countryApiError = computed(() => {
    this.formEvents();
    const text = this.flow.fieldError('beneficiaryBank.country');
    return this.checks.countryErrors().includes(text) ? '' : text;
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
      amountControl: 'transferDetails.outgoingAmount',
      identityControls: ['account', 'transferDetails.outgoingAmount', 'beneficiaryBank.IBAN', 'beneficiaryBank.SWIFT'],
      tanControl: 'transferDetails.tanValue',
      descriptionControl: 'transferDetails.description',
      descriptionLabelKey: SEPA_TEXT_KEYS.DESCRIPTION,
      incomingAmountControl: null,
      skipEntryOverlay: true,
      prefill: { loads: () => this.entryLoads, apply: () => this.fillFormFromTemplateIfChosenBefore() },
      blockers: [() => !this.sepaAvailability(), () => this.attachment.isUploading(), () => this.rateLoading()],
      continueStep: () => this.rateStep.priceAndShow(),
      requestPreview: (values) => {
        const body = buildSepaPreviewRequest(values as SepaFormValue);
        this.pricing.asked(body);
        return this.transfersService.getPreviewForSEPA(body);
      },
      isPreviewAnswer: () => true,
      onPreviewAnswer: (answer) => this.pricing.answered(answer),
      buildPreview: () => ({ preview: this.rateStep.shownBlocks(), fee: [] }),
      canConfirm: () => this.previewOfValuesShown(),
      performRequest: () =>
        this.transfersService.performSEPA(
          buildSepaRequest(this.form.getRawValue(), {
            countries: this.countries(),
            preview: this.pricing.preview(),
            fees: this.pricing.fees(),
            fileId: this.attachment.fileId(),
          }),
        ),
      buildOtpBody: () => null,
      controlForField: sepaControlForField,
      onReset: () => {
        this.form.controls.transferDetails.controls.currency.setValue(SEPA_TRANSFER_CURRENCY);
        this.pricing.reset();
      },
    });
    this.checkSepaAvailability();
  }

  ionViewWillEnter(): void {
    void this.flow.enter(() => {
      this.startLoads();
      this.subscribeOnFormChanges();
      this.flow.untilLeft(this.checks.watch()).subscribe();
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

  /** Continue (the preview blocks at the pair's rate) or Confirm. */
  submit(): void {
    this.rateStep.error.set('');
    this.flow.nextStep();
  }

  protected validateFeesOnChange(value: unknown): void {
    this.feeChoice$.next(value);
  }

  protected validateIBAN(): void {
    this.checks.validateIBAN();
  }

  protected validateBic(): void {
    this.checks.validateBic();
  }

  private checkSepaAvailability(): void {
    this.transfersService
      .getSEPAAvailability()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const usable = answer?.available === true && answer.hasAccount === true;
          this.availableForCustomer.set(usable);
          if (!usable) {
            void this.showUnavailableToast();
          }
        },
        // The pipeline's modal tells it; the inputs stay read-only.
        error: () => undefined,
      });
  }

  private startLoads(): void {
    this.entryLoads = this.data.loads({
      currencies: () => this.form.controls.transferDetails.controls.currency.setValue(SEPA_TRANSFER_CURRENCY),
      noSepaAccount: () => void this.showUnavailableToast(),
    });
    for (const load of this.entryLoads) {
      this.flow.untilLeft(load).subscribe({ error: () => undefined });
    }
  }

  private subscribeOnFormChanges(): void {
    const c = this.form.controls;
    const details = c.transferDetails.controls;
    // The background clean-up empties the account; the fee options stay for it.
    this.flow
      .untilLeft(c.account.valueChanges.pipe(filter((value) => isPresent(value))))
      .subscribe(() => this.flow.untilLeft(this.pricing.loadFees()).subscribe({ error: () => undefined }));
    this.flow.untilLeft(details.fees.valueChanges).subscribe((value) => {
      this.pricing.chosenFee.set(value);
      this.askPreview();
    });
    this.flow.untilLeft(details.outgoingAmount.valueChanges).subscribe(() => this.askPreview());
    this.flow.untilLeft(c.beneficiaryBank.controls.country.valueChanges).subscribe(() => {
      if (!this.writingFromCode) {
        this.checks.validateCountry();
      }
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

  /**
   * Every keystroke of the amount asks; the flow applies only the latest request's answer. Without
   * SEPA for the customer nothing is priced (the bank would refuse it, with an error modal).
   */
  private askPreview(): void {
    if (this.sepaAvailability() && this.pricing.canAskPreview()) {
      this.flow.requestPreview();
    }
  }

  /** Confirm waits for the preview of the values shown, with its total. */
  private previewOfValuesShown(): boolean {
    const preview = this.pricing.preview();
    const key = this.pricing.previewKey();
    this.flow.previewPending();
    this.formEvents();
    return (
      preview !== null &&
      isDecimal(preview.totalOutgoingAmount) &&
      key !== null &&
      key === this.pricing.keyOf(buildSepaPreviewRequest(this.form.getRawValue()))
    );
  }

  private rateOfPair(): Observable<ExchangeRate> {
    const base = this.pricing.selectedAccount()?.type?.currencyCode ?? '';
    return this.transfersService.getOWTRate(base, this.form.controls.transferDetails.controls.currency.value ?? '');
  }

  /** The blocks of the values on screen at the rate, with the fee of the price held; null when the rate cannot price them. */
  private pricedBlocks(rate: ExchangeRate): DetailsSection[] | null {
    return sepaPricedBlocks(this.form.getRawValue(), rate, {
      currencies: this.currencies(),
      fees: this.pricing.fees(),
      feeText: this.pricing.feeText(),
      countries: this.countries(),
      attachmentName: this.attachment.fileId() === null ? null : this.attachment.previewText(),
      text: (key) => instantText(this.translate, key),
    });
  }

  /** Fills the form from the chosen template, once the entry's loads have answered. */
  private fillFormFromTemplateIfChosenBefore(): void {
    const template = findTemplate(this.data.templates(), this.templateID);
    if (!template) {
      return;
    }
    this.writingFromCode = true;
    try {
      for (const [path, value] of sepaTemplateWrites(template.data ?? {}, this.countries())) {
        this.form.get(path)?.setValue(value ?? null);
      }
    } finally {
      this.writingFromCode = false;
    }
    this.templateUpdater.refresh();
  }

  private showUnavailableToast(): Promise<void> {
    return showTransferNotice(this.toasts, instantText(this.translate, SEPA_TEXT_KEYS.UNAVAILABLE));
  }
}
