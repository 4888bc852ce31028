import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { instantText } from '../../../../core/modals/instant-text';
import { UserService } from '../../../../core/services/user.service';
import { SharedDeclarationsModule } from '../../../../core/shell/shared-declarations.module';
import { SharedExportsModule } from '../../../../core/shell/shared-exports.module';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { SettingsService } from '../../../../shared/services/settings.service';
import { Account } from '../../../../shared/models/account';
import { Currency } from '../../../../shared/models/currency';
import { FieldLengthLimits } from '../../../../shared/validators/field-length-limits';
import { TransferAmountFieldsComponent } from '../../components/amount-fields/transfer-amount-fields.component';
import { TransferActionsComponent } from '../../components/transfer-actions/transfer-actions.component';
import { TransferPreviewComponent } from '../../components/transfer-preview/transfer-preview.component';
import { TransferPreviewBlocks } from '../../flow/transfer-flow-config';
import { OwnerOtpBody } from '../../flow/owner-otp-body';
import { TransferFormFlow } from '../../flow/transfer-form-flow';
import { previewAmount, transferFeeRow } from '../../flow/transfer-preview-amounts';
import { TransferPreview } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { TRANSFERS } from '../../transfer-endpoints';
import { USER_STOPPED_TYPING_DELAY_500 } from '../../typing-delays';
import {
  maxAmountFormatValidator,
  minAmountValidator,
  sameAccountsValidator,
} from '../../validators/transfer.validators';

const DESCRIPTION_LABEL = 'transfers.tba.Description';

/** A transfer between two of the customer's own accounts, converted when their currencies differ. */
@Component({
  selector: 'app-page-tba-transfer',
  imports: [
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    TranslatePipe,
    SharedExportsModule,
    SharedDeclarationsModule,
    TransferAmountFieldsComponent,
    TransferPreviewComponent,
    TransferActionsComponent,
  ],
  providers: [TransferFormFlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tba-transfer.page.html',
  styleUrl: './tba-transfer.page.scss',
})
export class TbaTransferPage {
  protected readonly flow = inject(TransferFormFlow);
  private readonly transfersService = inject(TransfersService);
  private readonly accountsProvider = inject(AccountsProvider);
  private readonly settingsService = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly translate = inject(TranslateService);

  readonly form = new FormGroup(
    {
      accountIdFrom: new FormControl<number | string | null>('', Validators.required),
      accountIdTo: new FormControl<number | string | null>('', Validators.required),
      description: new FormControl<string | null>(
        '',
        Validators.maxLength(FieldLengthLimits.TRANSFER_DESCRIPTION_MAX_LENGTH),
      ),
      incomingAmount: new FormControl<string | null>(''),
      outgoingAmount: new FormControl<string | null>('', [
        Validators.required,
        minAmountValidator(0),
        maxAmountFormatValidator(),
      ]),
      tanValue: new FormControl<string | null>(''),
    },
    { validators: sameAccountsValidator('accountIdFrom', 'accountIdTo') },
  );

  readonly debitFromAccounts = signal<Account[]>([]);
  readonly creditToAccounts = signal<Account[]>([]);
  readonly currencies = signal<Currency[]>([]);
  readonly accountToCurrency = signal('');
  /** The SMS body names the customer, whose profile comes with every entry. */
  private readonly ownerOtp = new OwnerOtpBody({
    flow: this.flow,
    profile: () => this.userService.getCurrentUserProfile(),
    debit: this.form.controls.accountIdFrom,
    amount: this.form.controls.outgoingAmount,
    sentAmount: (amount) => this.transfersService.prepareOutgoingAmountForTransfers(amount),
  });

  /** The backend's error texts on the two account selects, which show only a text they are given. */
  protected readonly accountErrors = computed(() => ({
    from: this.flow.fieldError('accountIdFrom'),
    to: this.flow.fieldError('accountIdTo'),
  }));

  constructor() {
    this.flow.configure({
      tanKind: TRANSFERS.TBA,
      form: this.form,
      triggerControls: [
        { name: 'accountIdFrom' },
        { name: 'accountIdTo' },
        { name: 'outgoingAmount', debounceMs: USER_STOPPED_TYPING_DELAY_500 },
      ],
      amountControl: 'outgoingAmount',
      debitControl: 'accountIdFrom',
      debitAccounts: () => this.debitFromAccounts(),
      currencies: () => this.currencies(),
      requestPreview: (values) => this.transfersService.getPreviewForTBA(values),
      buildPreview: (answer) => this.generatePreviewData(answer),
      performRequest: (values) => this.transfersService.performTBA(values),
      buildOtpBody: () => this.ownerOtp.build(),
      descriptionLabelKey: DESCRIPTION_LABEL,
    });
  }

  ionViewWillEnter(): void {
    void this.flow.enter(() => {
      this.setAccounts();
      this.setCurrencies();
      this.subscribeOnAccountToChange();
      this.ownerOtp.load();
    });
  }

  ionViewWillLeave(): void {
    this.flow.leave();
  }

  private setAccounts(): void {
    this.flow.untilLeft(this.accountsProvider.getTBAAccounts()).subscribe({
      next: (accounts) => {
        this.debitFromAccounts.set(accounts.filter((account) => account.allowWithdrawals));
        this.creditToAccounts.set(accounts.filter((account) => account.allowDeposits));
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

  private subscribeOnAccountToChange(): void {
    this.flow.untilLeft(this.form.controls.accountIdTo.valueChanges).subscribe((value) => {
      const account = this.creditToAccounts().find((candidate) => candidate.id === value);
      if (account) {
        this.accountToCurrency.set(account.type?.currencyCode ?? '');
      }
    });
  }

  private generatePreviewData(answer: TransferPreview): TransferPreviewBlocks {
    const text = (key: string): string => instantText(this.translate, key);
    const currencies = this.currencies();
    const fromCurrency = this.flow.accountFromCurrency();
    const toCurrency = this.accountToCurrency();
    const feeRow = transferFeeRow(answer.details, text('transfers.tba.TBA Fee'), currencies);
    const rows = [
      {
        label: text('transfers.tba.Amount to transfer'),
        value: previewAmount(this.form.controls.outgoingAmount.value, fromCurrency, currencies),
      },
    ];
    if (fromCurrency !== toCurrency) {
      rows.push({
        label: text('transfers.tba.Converted amount'),
        value: previewAmount(answer.incomingAmount, toCurrency, currencies),
      });
    }
    if (feeRow) {
      rows.push(feeRow);
    }
    const description = this.form.controls.description.value;
    if (description) {
      rows.push({ label: text(DESCRIPTION_LABEL), value: description });
    }
    return {
      preview: [{ heading: text('transfers.tba.Transfer Details'), data: rows }],
      fee: feeRow ? [{ data: [feeRow] }] : [],
    };
  }
}
