import { ChangeDetectionStrategy, Component, OnInit, booleanAttribute, computed, inject, input } from '@angular/core';

import { CustomizationService } from '../../../../core/services/customization.service';
import { Account } from '../../../../shared/models/account';
import { Transaction } from '../../models/transaction';
import { AccountItemComponent } from '../account-item/account-item.component';
import { TransactionItemComponent, provideRowDates } from '../transaction-item/transaction-item.component';

/** An optional account card above a list of transaction rows (the account detail and the reports). */
@Component({
  selector: 'app-account-detail',
  imports: [AccountItemComponent, TransactionItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: provideRowDates(),
  template: `
    @if (account(); as shown) {
      <app-account-item [account]="shown" [hideAccountNumberInAccountInfo]="hideAccountNumberInAccountInfo()" />
    }
    <div class="transactions" role="list">
      @for (transaction of transactions(); track transaction.id) {
        <app-transaction-item
          role="listitem"
          [transaction]="transaction"
          [currencyCode]="accountCurrency() || (transaction.account?.type?.currencyCode ?? '')"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .transactions {
      margin-top: 12px;
    }
  `,
})
export class AccountDetailComponent implements OnInit {
  private readonly customization = inject(CustomizationService);

  readonly account = input<Account | null | undefined>();
  readonly transactions = input<readonly Transaction[]>([]);
  readonly hideAccountNumberInAccountInfo = input(false, { transform: booleanAttribute });

  /** The account's currency for every row; without one each row takes its own transaction's. */
  protected readonly accountCurrency = computed(() => this.account()?.type?.currencyCode ?? '');

  ngOnInit(): void {
    // The bank's settings again, for the dates and the time zone of the rows.
    this.customization.init();
  }
}
