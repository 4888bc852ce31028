import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline, timerOutline } from 'ionicons/icons';

import { CustomCurrencyPipe } from '../../../../shared/pipes/custom-currency.pipe';
import { CustomizedDatePipe } from '../../../../shared/pipes/customized-date.pipe';
import { Transaction, TransactionStatus } from '../../models/transaction';
import { amountSign, statusWordKey } from '../../transaction-display';

/** The status icons of the rows; any other status shows none. */
const STATUS_ICONS: Readonly<Record<string, { readonly name: string; readonly color: string }>> = {
  [TransactionStatus.Executed]: { name: 'checkmark-circle-outline', color: 'success' },
  [TransactionStatus.Pending]: { name: 'timer-outline', color: 'warning' },
  [TransactionStatus.Cancelled]: { name: 'close-circle-outline', color: 'danger' },
};

/** Where a row leads; the reports open the same details. */
export const TRANSACTION_DETAILS_PATH = '/accounts/transaction-details';

/** One transaction row; a tap anywhere opens its details. */
@Component({
  selector: 'app-transaction-item',
  imports: [AsyncPipe, RouterLink, IonIcon, TranslatePipe, CustomCurrencyPipe, CustomizedDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let item = transaction();
    <a class="transaction-row" [routerLink]="[detailsPath, item.id]">
      <span class="first-line">
        <span class="meta">
          @if (item.statusChangedAt) {
            {{ item.statusChangedAt | customizedDate: 'addTime' }}&nbsp;|&nbsp;{{ 'accounts.ID' | translate }} :
            {{ item.id }}
          }
        </span>
        @if (statusIcon(); as icon) {
          <ion-icon [name]="icon.name" [color]="icon.color" role="img" [attr.aria-label]="statusKey() | translate" />
        }
      </span>
      <span class="second-line">
        <span class="description">{{ item.description }}</span>
        <span class="amount" [class.debit]="isDebit()">{{ item.amount | customCurrency: currencyCode() | async }}</span>
      </span>
    </a>
  `,
  styles: `
    :host {
      display: block;
      /* Rows off screen cost no layout or paint, so a long list stays fluid. */
      content-visibility: auto;
      contain-intrinsic-size: auto 64px;
    }

    .transaction-row {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-height: 48px;
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      color: inherit;
      text-decoration: none;
    }

    .first-line,
    .second-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }

    .meta {
      color: var(--ion-color-medium-shade, #5f5f5f);
      font-size: 0.8125rem;
    }

    ion-icon {
      flex: none;
      font-size: 1.25rem;
    }

    .description {
      min-width: 0;
      overflow-wrap: anywhere;
    }

    .amount {
      flex: none;
      max-width: 60%;
      color: var(--ion-color-success-shade, #1f7a3a);
      font-weight: 600;
      text-align: end;
      overflow-wrap: anywhere;
    }

    .amount.debit {
      color: var(--ion-color-danger-shade, #b3262e);
    }
  `,
})
export class TransactionItemComponent {
  readonly transaction = input.required<Transaction>();
  readonly currencyCode = input<string>('');

  protected readonly detailsPath = TRANSACTION_DETAILS_PATH;
  protected readonly statusIcon = computed(() => STATUS_ICONS[this.transaction().status] ?? null);
  protected readonly statusKey = computed(() => statusWordKey(this.transaction().status));
  /** Below zero; zero counts as a credit. */
  protected readonly isDebit = computed(() => this.getTransactionAmount() < 0);

  constructor() {
    addIcons({ checkmarkCircleOutline, timerOutline, closeCircleOutline });
  }

  /** The sign of the amount, read exactly from its text. */
  getTransactionAmount(): number {
    return amountSign(this.transaction().amount);
  }
}
