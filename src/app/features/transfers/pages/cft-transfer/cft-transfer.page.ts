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
import { UserService } from '../../../../core/services/user.service';
import { CLOCK } from '../../../../core/services/clock';
import { SharedDeclarationsModule } from '../../../../core/shell/shared-declarations.module';
import { SharedExportsModule } from '../../../../core/shell/shared-exports.module';
import { Account } from '../../../../shared/models/account';
import { Card } from '../../../../shared/models/card';
import { Currency } from '../../../../shared/models/currency';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { CardsProvider } from '../../../../shared/services/cards.provider';
import { SettingsService } from '../../../../shared/services/settings.service';
import { FieldLengthLimits } from '../../../../shared/validators/field-length-limits';
import { isCardUnexpired } from '../../components/card-select/card-expiry';
import { CardSelectComponent } from '../../components/card-select/card-select.component';
import { TransferAmountFieldsComponent } from '../../components/amount-fields/transfer-amount-fields.component';
import { TransferActionsComponent } from '../../components/transfer-actions/transfer-actions.component';
import { TransferPreviewComponent } from '../../components/transfer-preview/transfer-preview.component';
import { TransferTemplateSaveComponent } from '../../components/template-save/transfer-template-save.component';
import { TransferPreviewBlocks } from '../../flow/transfer-flow-config';
import { OwnerOtpBody } from '../../flow/owner-otp-body';
import { TransferFormFlow } from '../../flow/transfer-form-flow';
import { TransferPreview, TransferTemplate } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { TEMPLATE_TEXT_KEYS, findTemplate, templateFill, templateIdOf } from '../../templates/template-fill';
import { templateNameFollowsSave } from '../../templates/template-name-rule';
import { showTransferNotice } from '../../templates/transfer-notice';
import { TRANSFERS } from '../../transfer-endpoints';
import { USER_STOPPED_TYPING_DELAY_500 } from '../../typing-delays';
import { maxAmountFormatValidator, minAmountValidator } from '../../validators/transfer.validators';
import { CFT_DESCRIPTION_LABEL, cftFeeRow, cftPreviewBlock } from './cft-preview';

/** Money from one of the customer's accounts onto one of the customer's unexpired cards. */
@Component({
  // The name the card-funding screen has always had; it is only ever routed to.
  selector: 'app-app-page-iwt-transfer',
  imports: [
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    TranslatePipe,
    SharedExportsModule,
    SharedDeclarationsModule,
    TransferAmountFieldsComponent,
    CardSelectComponent,
    TransferTemplateSaveComponent,
    TransferPreviewComponent,
    TransferActionsComponent,
  ],
  providers: [TransferFormFlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cft-transfer.page.html',
  styleUrl: './cft-transfer.page.scss',
})
export class CftTransferPage {
  protected readonly flow = inject(TransferFormFlow);
  private readonly transfersService = inject(TransfersService);
  private readonly accountsProvider = inject(AccountsProvider);
  private readonly cardsProvider = inject(CardsProvider);
  private readonly settingsService = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);
  private readonly clock = inject(CLOCK);
  private readonly content = viewChild(IonContent);

  readonly form = new FormGroup({
    accountIdFrom: new FormControl<number | string | null>('', Validators.required),
    cardIdTo: new FormControl<number | string | null>('', Validators.required),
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
  readonly cards = signal<Card[]>([]);
  readonly currencies = signal<Currency[]>([]);
  readonly templates = signal<TransferTemplate[]>([]);
  readonly selectedCardCurrency = signal('');
  /** The SMS body names the customer, whose profile comes with every entry. */
  private readonly ownerOtp = new OwnerOtpBody({
    flow: this.flow,
    profile: () => this.userService.getCurrentUserProfile(),
    debit: this.form.controls.accountIdFrom,
    amount: this.form.controls.outgoingAmount,
    sentAmount: (amount) => this.transfersService.prepareOutgoingAmountForTransfers(amount),
  });
  readonly templateID = templateIdOf(inject(Router).currentNavigation()?.extras.state);

  private readonly formEvents = toSignal(this.form.events.pipe(map((_event, index) => index)), { initialValue: -1 });
  /** This entry's loads, which the template prefill waits for. */
  private loads: Observable<unknown>[] = [];

  protected readonly showTemplateName = computed(() => {
    this.formEvents();
    return this.form.controls.saveAsTemplate.value === true;
  });

  protected readonly fieldErrors = computed(() => {
    this.formEvents();
    return { from: this.flow.fieldError('accountIdFrom'), card: this.flow.fieldError('cardIdTo') };
  });

  constructor() {
    this.flow.configure({
      tanKind: TRANSFERS.CFT,
      form: this.form,
      triggerControls: [
        { name: 'accountIdFrom' },
        { name: 'cardIdTo' },
        { name: 'outgoingAmount', debounceMs: USER_STOPPED_TYPING_DELAY_500 },
      ],
      amountControl: 'outgoingAmount',
      debitControl: 'accountIdFrom',
      debitAccounts: () => this.accounts(),
      currencies: () => this.currencies(),
      requestPreview: (values) => this.transfersService.getPreviewForCFT(values),
      buildPreview: (answer) => this.generatePreviewData(answer),
      performRequest: (values) => this.transfersService.performCFT(values),
      buildOtpBody: () => this.ownerOtp.build(),
      descriptionLabelKey: CFT_DESCRIPTION_LABEL,
      prefill: { loads: () => this.loads, apply: () => this.fillFormFromTemplate() },
    });
  }

  ionViewWillEnter(): void {
    void this.flow.enter(() => {
      this.loads = [];
      this.ownerOtp.load();
      this.setAccounts();
      this.setCards();
      this.setCurrencies();
      this.setTemplates();
      this.subscribeOnCardToChange();
      this.subscribeOnSaveAsTemplateChange();
    });
  }

  ionViewWillLeave(): void {
    this.flow.leave();
  }

  /**
   * Fills account, card, amount and description, once per screen; an account or card no longer
   * offered stays empty, with a notice.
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
      { control: 'cardIdTo', field: 'cardIdTo', known: (id) => this.cards().some((card) => card.id === Number(id)) },
      { control: 'outgoingAmount', field: 'outgoingAmount' },
      { control: 'description', field: 'description' },
    ]);
    const values = { ...fill.values };
    for (const id of ['accountIdFrom', 'cardIdTo']) {
      if (id in values) {
        values[id] = Number(values[id]);
      }
    }
    // The trigger asks for the preview once the amount's pause has passed.
    this.form.patchValue(values);
    if (fill.unknown.length > 0) {
      void showTransferNotice(this.toasts, instantText(this.translate, TEMPLATE_TEXT_KEYS.UNKNOWN_IDS));
    }
  }

  /** Runs a load of this entry and keeps it for the prefill to wait for. */
  private load<T>(source: Observable<T>): Observable<T> {
    const shared = source.pipe(shareReplay(1));
    this.loads.push(shared);
    return this.flow.untilLeft(shared);
  }

  private setAccounts(): void {
    this.load(this.accountsProvider.getAccountsForTransfers()).subscribe({
      next: (accounts) => this.accounts.set(accounts),
      error: () => undefined,
    });
  }

  /** The cards still valid this month by the device's clock. */
  private setCards(): void {
    this.load(this.cardsProvider.getCards()).subscribe({
      next: (cards) => {
        const now = this.clock.now();
        this.cards.set(cards.filter((card) => isCardUnexpired(card, now)));
      },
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
    this.load(this.transfersService.getTemplates(TRANSFERS.CFT)).subscribe({
      next: (templates) => this.templates.set(templates),
      error: () => undefined,
    });
  }

  private subscribeOnCardToChange(): void {
    this.flow.untilLeft(this.form.controls.cardIdTo.valueChanges).subscribe((id) => {
      const card = this.cards().find((candidate) => candidate.id === id);
      const cardType = card?.cardType as Card['cardType'] | undefined;
      if (cardType) {
        this.selectedCardCurrency.set(cardType.currencyCode || '');
      }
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

  private generatePreviewData(answer: TransferPreview): TransferPreviewBlocks {
    const text = (key: string): string => instantText(this.translate, key);
    const value = this.form.getRawValue();
    const fee = cftFeeRow(answer.details, this.currencies(), text);
    const block = cftPreviewBlock(
      {
        outgoingAmount: value.outgoingAmount ?? '',
        incomingAmount: String(value.incomingAmount ?? ''),
        description: value.description ?? '',
        accountCurrency: this.flow.accountFromCurrency(),
        cardCurrency: this.selectedCardCurrency(),
        currencies: this.currencies(),
        details: answer.details,
      },
      text,
    );
    return { preview: [block], fee: fee ? [{ data: [fee] }] : [] };
  }
}
