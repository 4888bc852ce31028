import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, animationFrameScheduler, auditTime, merge } from 'rxjs';

import { CustomizationService } from '../../../../core/services/customization.service';
import { Account } from '../../../../shared/models/account';
import { Transaction } from '../../models/transaction';
import { AccountItemComponent } from '../account-item/account-item.component';
import {
  TRANSACTION_ROW_HEIGHT,
  TransactionItemComponent,
  provideRowDates,
} from '../transaction-item/transaction-item.component';

/** The next page is asked for once the end of the list comes this close to the bottom of the view. */
export const LOAD_AHEAD_PX = 400;

/**
 * An optional account card above a list of transaction rows (the account detail and the reports).
 *
 * With `virtualScroll` only the rows in and near the view are drawn, so thousands of rows stay
 * fluid; an ancestor with `cdkVirtualScrollingElement` scrolls them, and `endReached` tells when the
 * end of the list comes within 400 px of the view.
 */
@Component({
  selector: 'app-account-detail',
  imports: [
    AccountItemComponent,
    TransactionItemComponent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: provideRowDates(),
  template: `
    @if (account(); as shown) {
      <app-account-item [account]="shown" [hideAccountNumberInAccountInfo]="hideAccountNumberInAccountInfo()" />
    }
    @if (virtualScroll()) {
      <cdk-virtual-scroll-viewport class="transactions" [itemSize]="rowHeight" minBufferPx="300" maxBufferPx="500">
        <app-transaction-item
          *cdkVirtualFor="let transaction of transactions(); trackBy: trackById"
          [transaction]="transaction"
          [currencyCode]="accountCurrency() || (transaction.account?.type?.currencyCode ?? '')"
        />
      </cdk-virtual-scroll-viewport>
    } @else {
      <div class="transactions">
        @for (transaction of transactions(); track transaction.id) {
          <app-transaction-item
            [transaction]="transaction"
            [currencyCode]="accountCurrency() || (transaction.account?.type?.currencyCode ?? '')"
          />
        }
      </div>
    }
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
  readonly virtualScroll = input(false, { transform: booleanAttribute });
  readonly endReached = output<void>();

  protected readonly rowHeight = TRANSACTION_ROW_HEIGHT;
  /** The account's currency for every row; without one each row takes its own transaction's. */
  protected readonly accountCurrency = computed(() => this.account()?.type?.currencyCode ?? '');
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    const destroyRef = inject(DestroyRef);
    let watching: Subscription | undefined;
    effect(() => {
      const viewport = this.viewport();
      watching?.unsubscribe();
      if (viewport === undefined) {
        return;
      }
      // Checked on scrolls and whenever the drawn rows change (a page arrived, a short list), in
      // the next frame, once the list's new height has been laid out.
      watching = merge(viewport.scrollable.elementScrolled(), viewport.renderedRangeStream)
        .pipe(auditTime(0, animationFrameScheduler), takeUntilDestroyed(destroyRef))
        .subscribe(() => {
          const scroller = viewport.scrollable.getElementRef().nativeElement;
          if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= LOAD_AHEAD_PX) {
            this.endReached.emit();
          }
        });
    });
  }

  ngOnInit(): void {
    // The bank's settings again, for the dates and the time zone of the rows.
    this.customization.init();
  }

  protected trackById(_: number, transaction: Transaction): number {
    return transaction.id;
  }
}
