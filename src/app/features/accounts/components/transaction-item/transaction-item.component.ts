import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { CustomCurrencyPipe } from '../../../../shared/pipes/custom-currency.pipe';
import { CustomizedDatePipe } from '../../../../shared/pipes/customized-date.pipe';
import { Transaction, TransactionStatus } from '../../models/transaction';
import { amountSign, statusWordKey } from '../../transaction-display';

/** Where a row leads; the reports open the same details. */
export const TRANSACTION_DETAILS_PATH = '/accounts/transaction-details';

type StatusIcon = 'executed' | 'pending' | 'cancelled';

const STATUS_ICONS: Readonly<Record<string, StatusIcon>> = {
  [TransactionStatus.Executed]: 'executed',
  [TransactionStatus.Pending]: 'pending',
  [TransactionStatus.Cancelled]: 'cancelled',
};

/**
 * One transaction row; a tap anywhere opens its details.
 *
 * A list holds thousands of rows, so a row is kept cheap: its status icon is plain SVG rather than
 * an icon component, and it shares the date pipe of the list around it (`provideRowDates`).
 */
@Component({
  selector: 'app-transaction-item',
  imports: [AsyncPipe, RouterLink, TranslatePipe, CustomCurrencyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let item = transaction();
    <a class="transaction-row" [routerLink]="[detailsPath, item.id]">
      <span class="first-line">
        <span class="meta">
          @if (date()) {
            {{ date() }}&nbsp;|&nbsp;{{ 'accounts.ID' | translate }} : {{ item.id }}
          }
        </span>
        @switch (statusIcon()) {
          @case ('executed') {
            <svg class="status success" viewBox="0 0 512 512" role="img" [attr.aria-label]="statusText()">
              <path d="M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z" />
              <path d="M352 176 217.6 336 160 272" />
            </svg>
          }
          @case ('pending') {
            <svg class="status warning" viewBox="0 0 512 512" role="img" [attr.aria-label]="statusText()">
              <path
                d="M112.91 128A191.85 191.85 0 0 0 64 254c-1.18 106.35 85.65 193.8 192 194 106.2.2 192-85.83 192-192 0-104.54-83.55-189.61-187.5-192a4.36 4.36 0 0 0-4.5 4.37V152"
              />
              <path
                class="filled"
                d="m233.38 278.63-79-113a8.13 8.13 0 0 1 11.32-11.32l113 79a32.5 32.5 0 0 1-37.25 53.26 33.2 33.2 0 0 1-8.07-7.94"
              />
            </svg>
          }
          @case ('cancelled') {
            <svg class="status danger" viewBox="0 0 512 512" role="img" [attr.aria-label]="statusText()">
              <path d="M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z" />
              <path d="M320 320 192 192M192 320l128-128" />
            </svg>
          }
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

    .status {
      flex: none;
      width: 20px;
      height: 20px;
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-linecap: round;
      stroke-linejoin: round;
    }

    .status .filled {
      fill: currentColor;
      stroke: none;
    }

    .status.success {
      color: var(--ion-color-success, #2dd55b);
    }

    .status.warning {
      color: var(--ion-color-warning, #ffc409);
    }

    .status.danger {
      color: var(--ion-color-danger, #c5000f);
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
  private readonly translate = inject(TranslateService);
  /** The list's pipe when the row stands in one, else a pipe of its own. */
  private readonly datePipe = inject(CustomizedDatePipe, { optional: true }) ?? new CustomizedDatePipe();

  readonly transaction = input.required<Transaction>();
  readonly currencyCode = input<string>('');

  protected readonly detailsPath = TRANSACTION_DETAILS_PATH;
  protected readonly date = computed(() => this.datePipe.transform(this.transaction().statusChangedAt, 'addTime'));
  protected readonly statusIcon = computed(() => STATUS_ICONS[this.transaction().status] ?? null);
  protected readonly statusText = computed(() => this.translate.instant(statusWordKey(this.transaction().status)));
  /** Below zero; zero counts as a credit. */
  protected readonly isDebit = computed(() => this.getTransactionAmount() < 0);

  /** The sign of the amount, read exactly from its text. */
  getTransactionAmount(): number {
    return amountSign(this.transaction().amount);
  }
}

/** For a list of rows: one date pipe (and one read of the bank's formats) for all of them. */
export const provideRowDates = () => [CustomizedDatePipe];
