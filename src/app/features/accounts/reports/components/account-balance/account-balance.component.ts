import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountBalance } from '../../models/account-balance';

/** One currency's card of the balances report; the values stand as the bank sends them. */
@Component({
  selector: 'app-account-balance',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="currency">{{ accountBalance().currencyCode }}</h2>
    <dl>
      <div class="pair">
        <dt>{{ 'reports.all accounts balances.Total Balance' | translate }}</dt>
        <dd class="total">{{ accountBalance().totalBalances }}</dd>
      </div>
      <div class="pair">
        <dt>{{ 'reports.all accounts balances.Total Pending Transactions' | translate }}</dt>
        <dd>{{ accountBalance().pendingTransactions }}</dd>
      </div>
      <div class="pair">
        <dt>{{ 'reports.all accounts balances.Future Balance' | translate }}</dt>
        <dd>{{ accountBalance().futureBalance }}</dd>
      </div>
    </dl>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-background-color, #ffffff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }

    .currency {
      margin: 0 0 12px;
      font-size: 1.15rem;
      font-weight: 700;
    }

    dl {
      margin: 0;
    }

    .pair + .pair {
      margin-top: 12px;
    }

    dt {
      font-size: 13px;
      color: var(--ion-color-step-600, #5f6368);
      text-transform: capitalize;
    }

    dd {
      margin: 2px 0 0;
      font-size: 1.05rem;
      font-weight: 500;
      overflow-wrap: anywhere;
    }

    .total {
      color: var(--ion-color-primary, #0b4f8a);
    }
  `,
})
export class AccountBalanceComponent {
  readonly accountBalance = input.required<AccountBalance>();
}
