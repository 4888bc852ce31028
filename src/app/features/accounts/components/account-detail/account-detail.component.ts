import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Subject, animationFrameScheduler, auditTime, merge } from 'rxjs';

import { CustomizationService } from '../../../../core/services/customization.service';
import { Account } from '../../../../shared/models/account';
import { Transaction } from '../../models/transaction';
import { AccountItemComponent } from '../account-item/account-item.component';
import { RecycledRowsDirective } from '../recycled-rows/recycled-rows.directive';
import { SlotScrollStrategy } from '../recycled-rows/slot-scroll-strategy';
import { TRANSACTION_ROW_HEIGHT, TransactionItemComponent } from '../transaction-item/transaction-item.component';
import { TransactionRow, TransactionRows, provideTransactionRows } from '../transaction-item/transaction-rows';

/** The next page is asked for once the end of the list comes this close to the bottom of the view. */
export const LOAD_AHEAD_PX = 400;

/** Rows drawn beyond the view on either side (px). */
const BUFFER_PX = 300;

/** Rows of an arrived page handed to the virtual list per frame. */
export const ROWS_PER_FRAME = 5;

/**
 * An optional account card above a list of transaction rows (the account detail and the reports).
 *
 * With `virtualScroll` only the rows in and near the view are drawn, so thousands of rows stay
 * fluid; an ancestor with `cdkVirtualScrollingElement` scrolls them, and `endReached` tells when the
 * end of the list comes within 400 px of the view.
 */
@Component({
  selector: 'app-account-detail',
  imports: [AccountItemComponent, TransactionItemComponent, CdkVirtualScrollViewport, RecycledRowsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    provideTransactionRows(),
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new SlotScrollStrategy(TRANSACTION_ROW_HEIGHT, BUFFER_PX) },
  ],
  template: `
    @if (account(); as shown) {
      <app-account-item [account]="shown" [hideAccountNumberInAccountInfo]="hideAccountNumberInAccountInfo()" />
    }
    @if (virtualScroll()) {
      <cdk-virtual-scroll-viewport class="transactions">
        <div class="slots" [style.height.px]="rowHeight * drawnRows().length">
          <ng-container [appRecycledRows]="drawnRows()" />
        </div>
      </cdk-virtual-scroll-viewport>
      <div #end class="end" aria-hidden="true"></div>
    } @else {
      <div class="transactions">
        @for (row of rows(); track row.id) {
          <app-transaction-item [row]="row" />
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

    .slots {
      position: relative;
    }

    .end {
      height: 1px;
      margin-top: -1px;
    }
  `,
})
export class AccountDetailComponent implements OnInit {
  private readonly customization = inject(CustomizationService);
  private readonly transactionRows = inject(TransactionRows);

  readonly account = input<Account | null | undefined>();
  readonly transactions = input<readonly Transaction[]>([]);
  readonly hideAccountNumberInAccountInfo = input(false, { transform: booleanAttribute });
  readonly virtualScroll = input(false, { transform: booleanAttribute });
  readonly endReached = output<void>();

  protected readonly rowHeight = TRANSACTION_ROW_HEIGHT;
  /** The account's currency for every row; without one each row takes its own transaction's. */
  private readonly accountCurrency = computed(() => this.account()?.type?.currencyCode ?? '');
  /** Made as a page arrives, not as rows are drawn: rows already made are reused. */
  protected readonly rows = computed(() => this.transactionRows.rowsOf(this.transactions(), this.accountCurrency()));
  /**
   * The rows the virtual list holds. A page that extends the list joins it a few rows a frame: all
   * at once, the rows it brings into view would be drawn (and those above dropped) in one long task.
   */
  protected readonly drawnRows = signal<readonly TransactionRow[]>([]);
  private revealFrame: number | null = null;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly end = viewChild<ElementRef<HTMLElement>>('end');

  /** The end of the list is within `LOAD_AHEAD_PX` of the view, as last observed. */
  private endNear = false;

  constructor() {
    const injector = inject(Injector);
    let observed: { readonly observer: IntersectionObserver; readonly end: HTMLElement } | undefined;
    // The browser tells when the end comes near, after its own layout: a scroll handler that read
    // the scroll height would force a layout in every scrolled frame.
    effect((onCleanup) => {
      const viewport = this.viewport();
      const end = this.end()?.nativeElement;
      if (viewport === undefined || end === undefined) {
        return;
      }
      const observedNear = new Subject<void>();
      const observer = new IntersectionObserver(
        (entries) => {
          this.endNear = entries[entries.length - 1]?.isIntersecting ?? false;
          observedNear.next();
        },
        { root: viewport.scrollable.getElementRef().nativeElement, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
      );
      observer.observe(end);
      observed = { observer, end };
      // Near the end every scroll asks again, so a failed page is asked for once more.
      // Asked in the next frame: a page that has just arrived is drawn by then, and has cleared
      // what was observed before it.
      const scrolled = merge(viewport.scrollable.elementScrolled(), observedNear)
        .pipe(auditTime(0, animationFrameScheduler))
        .subscribe(() => this.askIfNear());
      onCleanup(() => {
        observedNear.complete();
        scrolled.unsubscribe();
        observer.disconnect();
        observed = undefined;
      });
    });
    effect((onCleanup) => {
      const rows = this.rows();
      untracked(() => this.reveal(rows));
      onCleanup(() => this.stopRevealing());
    });
    // New rows may leave the end near or not: nothing is asked until the browser has laid them
    // out, and observing again gives that fresh answer.
    effect(() => {
      this.drawnRows();
      this.endNear = false;
      // An answer already on its way was about the list before these rows.
      observed?.observer.takeRecords();
      afterNextRender(
        () => {
          observed?.observer.unobserve(observed.end);
          observed?.observer.observe(observed.end);
        },
        { injector },
      );
    });
  }

  ngOnInit(): void {
    // The bank's settings again, for the dates and the time zone of the rows.
    this.customization.init();
  }

  private reveal(rows: readonly TransactionRow[]): void {
    const drawn = untracked(this.drawnRows);
    const extends_ =
      drawn.length > 0 && rows.length > drawn.length && rows[drawn.length - 1] === drawn[drawn.length - 1];
    if (!extends_ || !untracked(this.virtualScroll)) {
      this.drawnRows.set(rows);
      return;
    }
    const next = (): void => {
      const count = Math.min(rows.length, this.drawnRows().length + ROWS_PER_FRAME);
      this.drawnRows.set(rows.slice(0, count));
      this.revealFrame = count < rows.length ? requestAnimationFrame(next) : null;
    };
    this.revealFrame = requestAnimationFrame(next);
  }

  private stopRevealing(): void {
    if (this.revealFrame !== null) {
      cancelAnimationFrame(this.revealFrame);
      this.revealFrame = null;
    }
  }

  private askIfNear(): void {
    // Until a page has joined the list its end is not where the rows end.
    if (this.endNear && this.revealFrame === null) {
      this.endReached.emit();
    }
  }
}
