import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';

import { PinService } from '../../../../core/services/pin.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { PageContent } from '../../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../../shared/components/header/header.component';
import { InfoHeadingComponent } from '../../../../shared/components/info-heading/info-heading.component';
import { InfoRowComponent } from '../../../../shared/components/info-row/info-row.component';
import { CustomCurrencyPipe } from '../../../../shared/pipes/custom-currency.pipe';
import { CustomizedDatePipe } from '../../../../shared/pipes/customized-date.pipe';
import { AccountInfoComponent } from '../../components/account-info/account-info.component';
import { OwtTransactionDetailsComponent } from '../../components/owt-transaction-details/owt-transaction-details.component';
import { SepaTransactionDetailsComponent } from '../../components/sepa-transaction-details/sepa-transaction-details.component';
import { Transaction } from '../../models/transaction';
import { TransactionsProvider } from '../../services/transactions.provider';
import {
  TRANSACTION_DETAIL_KEYS,
  amountCurrency,
  amountSign,
  directionKey,
  isRoundedFraction,
  participantBlocks,
  statusWordKey,
  titleCase,
} from '../../transaction-display';
import { routeId } from '../route-id';

export const AMOUNT_HINT_DURATION = 3000;

/** One transaction in full, with the blocks its kind of transfer calls for. */
@Component({
  selector: 'app-page-transaction-detail',
  imports: [
    AsyncPipe,
    IonContent,
    IonIcon,
    TranslatePipe,
    PageContent,
    HeaderComponent,
    InfoHeadingComponent,
    InfoRowComponent,
    CustomCurrencyPipe,
    CustomizedDatePipe,
    AccountInfoComponent,
    OwtTransactionDetailsComponent,
    SepaTransactionDetailsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './transaction-detail.page.html',
  styleUrls: ['../../components/details-card.scss', './transaction-detail.page.scss'],
})
export class TransactionDetailPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly transactionsProvider = inject(TransactionsProvider);
  private readonly spinner = inject(SpinnerService);
  private readonly pinService = inject(PinService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);

  /** The answer with its status replaced by the display word; absent until it arrives. */
  readonly transaction = signal<Transaction | null>(null);

  protected readonly sign = computed(() => amountSign(this.transaction()?.amount));
  protected readonly direction = computed(() => {
    const shown = this.transaction();
    return shown ? titleCase(this.translate.instant(directionKey(shown.amount))) : '';
  });
  protected readonly currency = computed(() => {
    const shown = this.transaction();
    return shown ? amountCurrency(shown) : '';
  });
  protected readonly roundedFraction = computed(() => isRoundedFraction(this.transaction()?.amount));
  protected readonly blocks = computed(() => {
    const shown = this.transaction();
    return shown ? participantBlocks(shown) : [];
  });

  constructor() {
    addIcons({ helpCircleOutline });
  }

  ngOnInit(): void {
    const id = routeId(this.route.snapshot.paramMap.get('transactionId'));
    if (id !== null) {
      void this.getTransaction(id);
    }
  }

  ngOnDestroy(): void {
    // The save and view actions may have suspended the PIN lock; the next pause locks again.
    this.pinService.enablePinPageIfDisabled();
  }

  /** Leaving the page cancels nothing: the overlay is hidden when the request ends. */
  async getTransaction(id: number): Promise<void> {
    await this.spinner.showSpinner();
    this.transactionsProvider
      .getTransactionByID(id)
      .pipe(finalize(() => void this.spinner.hideSpinner()))
      .subscribe({
        next: (transaction) => {
          if (transaction !== null) {
            this.transaction.set(this.prepare(transaction));
          }
        },
        // Reported by the request pipeline; the page keeps its header and an empty body.
        error: () => undefined,
      });
  }

  async amountTooltipClick(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant(TRANSACTION_DETAIL_KEYS.ROUNDED_HINT),
      duration: AMOUNT_HINT_DURATION,
      color: 'warning',
    });
    await toast.present();
  }

  private prepare(transaction: Transaction): Transaction {
    const key = statusWordKey(transaction.status);
    return { ...transaction, status: key === '' ? '' : this.translate.instant(key) };
  }
}
