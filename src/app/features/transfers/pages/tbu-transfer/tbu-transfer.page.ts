import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, map, shareReplay } from 'rxjs';

import { instantText } from '../../../../core/modals/instant-text';
import { SharedDeclarationsModule } from '../../../../core/shell/shared-declarations.module';
import { SharedExportsModule } from '../../../../core/shell/shared-exports.module';
import { Account } from '../../../../shared/models/account';
import { Currency } from '../../../../shared/models/currency';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { SettingsService } from '../../../../shared/services/settings.service';
import { FieldLengthLimits } from '../../../../shared/validators/field-length-limits';
import { TransferAttachment } from '../../attachment/transfer-attachment';
import { TransferAttachmentComponent } from '../../attachment/transfer-attachment.component';
import { DetailsSection } from '../../components/details-section/details-section';
import { TransferPreviewBlocks, TransferTriggerControl } from '../../flow/transfer-flow-config';
import { TransferAmountFieldsComponent } from '../../components/amount-fields/transfer-amount-fields.component';
import { TransferActionsComponent } from '../../components/transfer-actions/transfer-actions.component';
import { TransferPreviewComponent } from '../../components/transfer-preview/transfer-preview.component';
import { TransferTemplateSaveComponent } from '../../components/template-save/transfer-template-save.component';
import { TransferFormFlow } from '../../flow/transfer-form-flow';
import { TanRequest } from '../../models/transfer-bodies';
import { TransferPreview, TransferTemplate } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { TEMPLATE_TEXT_KEYS, findTemplate, templateFill, templateIdOf } from '../../templates/template-fill';
import { templateNameFollowsSave } from '../../templates/template-name-rule';
import { showTransferNotice } from '../../templates/transfer-notice';
import { TRANSFERS } from '../../transfer-endpoints';
import { USER_STOPPED_TYPING_DELAY_2500, USER_STOPPED_TYPING_DELAY_500 } from '../../typing-delays';
import { maxAmountFormatValidator, minAmountValidator } from '../../validators/transfer.validators';
import { TBU_DESCRIPTION_LABEL, tbuCreditBlock, tbuFeeRow } from './tbu-preview';

/** The fields whose values fire the preview; the beneficiary's wait for a longer pause. */
const TRIGGER_CONTROLS: readonly TransferTriggerControl[] = [
  { name: 'accountIdFrom' },
  { name: 'userName', debounceMs: USER_STOPPED_TYPING_DELAY_2500 },
  { name: 'accountNumberTo', debounceMs: USER_STOPPED_TYPING_DELAY_2500 },
  { name: 'outgoingAmount', debounceMs: USER_STOPPED_TYPING_DELAY_500 },
];

/** How far the content scrolls when the template name appears. */

/** Money to an account of another customer of the bank, named by user name and account number. */
@Component({
  selector: 'app-page-tbu-transfer',
  imports: [
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    TranslatePipe,
    SharedExportsModule,
    SharedDeclarationsModule,
    TransferAmountFieldsComponent,
    TransferAttachmentComponent,
    TransferTemplateSaveComponent,
    TransferPreviewComponent,
    TransferActionsComponent,
  ],
  providers: [TransferFormFlow, TransferAttachment],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tbu-transfer.page.html',
  styleUrl: './tbu-transfer.page.scss',
})
export class TbuTransferPage {
  protected readonly flow = inject(TransferFormFlow);
  protected readonly attachment = inject(TransferAttachment);
  private readonly transfersService = inject(TransfersService);
  private readonly accountsProvider = inject(AccountsProvider);
  private readonly settingsService = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);
  private readonly content = viewChild(IonContent);

  readonly form = new FormGroup({
    accountIdFrom: new FormControl<number | string | null>('', Validators.required),
    userName: new FormControl<string | null>('', Validators.required),
    accountNumberTo: new FormControl<string | null>('', Validators.required),
    outgoingAmount: new FormControl<string | null>('', [
      Validators.required,
      minAmountValidator(0),
      maxAmountFormatValidator(),
    ]),
    incomingAmount: new FormControl<string | null>(''),
    description: new FormControl<string | null>(
      '',
      Validators.maxLength(FieldLengthLimits.TRANSFER_DESCRIPTION_MAX_LENGTH),
    ),
    tanValue: new FormControl<string | null>(''),
    saveAsTemplate: new FormControl<boolean | null>(false),
    templateName: new FormControl<string | null>(''),
  });

  readonly accounts = signal<Account[]>([]);
  readonly currencies = signal<Currency[]>([]);
  readonly templates = signal<TransferTemplate[]>([]);
  /** The beneficiary account's currency, from the latest preview answer. */
  readonly currencyTo = signal('');
  /** Read once, from the navigation that created the screen. */
  readonly templateID = templateIdOf(inject(Router).currentNavigation()?.extras.state);

  private readonly formEvents = toSignal(this.form.events.pipe(map((_event, index) => index)), { initialValue: -1 });
  /** This entry's loads, which the template prefill waits for. */
  private accountsLoad: Observable<Account[]> | null = null;
  private templatesLoad: Observable<TransferTemplate[]> | null = null;

  protected readonly showTemplateName = computed(() => {
    this.formEvents();
    return this.form.controls.saveAsTemplate.value === true;
  });

  protected readonly debitError = computed(() => {
    this.formEvents();
    return this.flow.fieldError('accountIdFrom');
  });

  constructor() {
    this.flow.configure({
      tanKind: TRANSFERS.TBU,
      form: this.form,
      triggerControls: TRIGGER_CONTROLS,
      amountControl: 'outgoingAmount',
      debitControl: 'accountIdFrom',
      debitAccounts: () => this.accounts(),
      currencies: () => this.currencies(),
      requestPreview: (values) => this.transfersService.getPreviewForTBU(values),
      buildPreview: (answer) => this.generatePreviewData(answer),
      performRequest: (values) => this.transfersService.performTBU({ ...values, fileId: this.attachment.fileId() }),
      buildOtpBody: () => this.buildOtpBody(),
      descriptionLabelKey: TBU_DESCRIPTION_LABEL,
      blockers: [() => this.attachment.isUploading()],
      prefill: {
        loads: () => [this.accountsLoad, this.templatesLoad].filter((load) => load !== null),
        apply: () => this.fillFormFromTemplate(),
      },
    });
  }

  ionViewWillEnter(): void {
    void this.flow.enter(() => {
      this.setAccounts();
      this.setCurrencies();
      this.setTemplates();
      this.subscribeOnSaveAsTemplateChange();
      this.subscribeOnAttachment();
    });
  }

  ionViewWillLeave(): void {
    this.flow.leave();
  }

  /**
   * Fills the form from the chosen template, once per screen: an account no longer offered is left
   * empty, with a notice; the preview is asked at once.
   */
  private fillFormFromTemplate(): void {
    const template = findTemplate(this.templates(), this.templateID);
    if (!template) {
      return;
    }
    const fill = templateFill(template, [
      {
        control: 'accountIdFrom',
        field: 'accountIdFrom',
        known: (id) => this.accounts().some((account) => account.id === Number(id)),
      },
      { control: 'userName', field: 'userName' },
      { control: 'accountNumberTo', field: 'accountNumberTo' },
      { control: 'outgoingAmount', field: 'outgoingAmount' },
      { control: 'description', field: 'description' },
    ]);
    const values = { ...fill.values };
    if ('accountIdFrom' in values) {
      values['accountIdFrom'] = Number(values['accountIdFrom']);
    }
    this.form.patchValue(values);
    // A field the template could not fill (an account no longer offered) would only be refused.
    if (TRIGGER_CONTROLS.every(({ name }) => this.form.get(name)?.valid === true)) {
      this.flow.requestPreview();
    }
    if (fill.unknown.length > 0) {
      void showTransferNotice(this.toasts, instantText(this.translate, TEMPLATE_TEXT_KEYS.UNKNOWN_IDS));
    }
  }

  private setAccounts(): void {
    const load = this.accountsProvider.getAccountsForTransfers().pipe(shareReplay(1));
    this.accountsLoad = load;
    this.flow.untilLeft(load).subscribe({
      next: (accounts) => this.accounts.set(accounts),
      error: () => undefined,
    });
  }

  private setCurrencies(): void {
    this.flow.untilLeft(this.settingsService.getCurrencies()).subscribe({
      next: (currencies) => this.currencies.set(currencies),
      error: () => undefined,
    });
  }

  private setTemplates(): void {
    const load = this.transfersService.getTemplates(TRANSFERS.TBU).pipe(shareReplay(1));
    this.templatesLoad = load;
    this.flow.untilLeft(load).subscribe({
      next: (templates) => this.templates.set(templates),
      error: () => undefined,
    });
  }

  private subscribeOnSaveAsTemplateChange(): void {
    this.flow
      .untilLeft(
        templateNameFollowsSave(
          this.form.controls.saveAsTemplate,
          this.form.controls.templateName,
          (y, ms) => void this.content()?.scrollByPoint(0, y, ms),
        ),
      )
      .subscribe();
  }

  private subscribeOnAttachment(): void {
    this.flow.untilLeft(this.attachment.events()).subscribe((event) => {
      if (event.kind === 'removed') {
        // The next Continue asks for a new preview, whose block reads "No".
        this.flow.closeAndResetPreview();
        return;
      }
      if (event.kind === 'started') {
        setTimeout(() => void this.content()?.scrollToBottom(300));
      }
      // The blocks of the latest answer again, with the attachment as it stands now.
      this.flow.rebuildPreview();
    });
    // Subscribing read the record anew: an upload may have ended while another screen (the PIN
    // screen) was in front, and the preview must name what the request will send.
    if (this.flow.previewData().length > 0) {
      this.flow.rebuildPreview();
    }
  }

  private buildOtpBody(): TanRequest {
    return {
      accountIdFrom: Number(this.form.controls.accountIdFrom.value),
      outgoingAmount: this.transfersService.prepareOutgoingAmountForTransfers(this.form.controls.outgoingAmount.value),
      beneficiaryName: this.form.controls.userName.value ?? '',
    };
  }

  private generatePreviewData(answer: TransferPreview): TransferPreviewBlocks {
    this.currencyTo.set(answer.incomingCurrencyCode ?? '');
    const fee = tbuFeeRow(answer.details, this.currencies(), this.text);
    return {
      preview: [this.creditBlock(answer), this.attachment.previewBlock()],
      fee: fee ? [{ data: [fee] }] : this.flow.exchangeFeeData(),
    };
  }

  private creditBlock(answer: TransferPreview): DetailsSection {
    const value = this.form.getRawValue();
    return tbuCreditBlock(
      {
        userName: value.userName ?? '',
        accountNumberTo: value.accountNumberTo ?? '',
        outgoingAmount: value.outgoingAmount ?? '',
        incomingAmount: String(value.incomingAmount ?? ''),
        description: value.description ?? '',
        currencyFrom: this.flow.accountFromCurrency(),
        currencyTo: this.currencyTo(),
        currencies: this.currencies(),
        details: answer.details,
      },
      this.text,
    );
  }

  private readonly text = (key: string): string => instantText(this.translate, key);
}
