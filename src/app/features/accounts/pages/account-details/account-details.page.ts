import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, finalize, map, tap } from 'rxjs';

import { PageContent } from '../../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../../shared/components/header/header.component';
import { Account } from '../../../../shared/models/account';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { PagedCacheOwner } from '../../../../shared/services/paged-cache';
import { AccountDetailComponent } from '../../components/account-detail/account-detail.component';
import { Transaction } from '../../models/transaction';
import { TransactionsProvider } from '../../services/transactions.provider';
import { routeId } from '../route-id';

interface ShownPages {
  readonly accountID: number;
  readonly transactions: readonly Transaction[];
  readonly currentPage: number;
  readonly lastPage: number;
}

/** One account's card and its transactions, twenty at a time as the list is scrolled. */
@Component({
  selector: 'app-page-accounts-detail',
  imports: [
    CdkVirtualScrollableElement,
    IonContent,
    IonSkeletonText,
    IonSpinner,
    TranslatePipe,
    PageContent,
    HeaderComponent,
    AccountDetailComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-details.page.html',
  styleUrl: './account-details.page.scss',
})
export class AccountDetailsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly accountsProvider = inject(AccountsProvider);
  private readonly transactionsService = inject(TransactionsProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** Null for a path id that is no number: the screen stays empty and asks for nothing. */
  accountID: number | null = null;
  readonly account = signal<Account | null>(null);
  readonly transactions = signal<readonly Transaction[]>([]);
  readonly accountLoading = signal(false);
  readonly firstPageLoading = signal(false);
  /** A further page is on its way; the end of the list shows a spinner meanwhile. */
  readonly loadingMore = signal(false);

  private owner: PagedCacheOwner | undefined;
  /** The pages this screen shows, to put back when a screen opened over it has used the cache. */
  private shown: ShownPages | null = null;

  protected readonly placeholders = [1, 2, 3, 4, 5, 6];

  ngOnInit(): void {
    this.accountID = routeId(this.route.snapshot.paramMap.get('accountId'));
    if (this.accountID === null) {
      return;
    }
    this.owner = this.transactionsService.claimAccountPage();
    this.loadAccount();
    this.firstPageLoading.set(true);
    this.loadAccountTransactions()
      .pipe(finalize(() => this.firstPageLoading.set(false)))
      .subscribe();
  }

  /** Back on this screen after another account's: its pages go back into the cache, without a request. */
  ionViewWillEnter(): void {
    const shown = this.shown;
    if (shown === null || this.transactionsService.accountTransactionsCache.isParamsTheSame(shown.accountID)) {
      return;
    }
    this.transactionsService.resetCache();
    this.transactionsService.updateCache({
      params: { accountID: shown.accountID },
      items: shown.transactions,
      currentPage: shown.currentPage,
      lastPage: shown.lastPage,
    });
    this.owner = this.transactionsService.claimAccountPage();
  }

  ngOnDestroy(): void {
    this.transactionsService.leaveAccountPage(this.owner);
  }

  loadAccount(): void {
    if (this.accountID === null) {
      return;
    }
    this.accountLoading.set(true);
    this.accountsProvider
      .getAccountById(this.accountID)
      .pipe(
        finalize(() => this.accountLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (account) => this.account.set(account),
        // Reported by the request pipeline; the rows show without the card.
        error: () => undefined,
      });
  }

  /** The next page; ends (without a value) on failure, which the request pipeline has reported. */
  loadAccountTransactions(): Observable<void> {
    const accountID = this.accountID;
    if (accountID === null) {
      return EMPTY;
    }
    return this.transactionsService.getTransactions(accountID).pipe(
      tap((transactions) => {
        // Once every page is stored the cache answers with the same list: nothing to draw again.
        if (transactions === this.shown?.transactions && transactions.length === this.transactions().length) {
          return;
        }
        this.transactions.set([...transactions]);
        const cache = this.transactionsService.accountTransactionsCache;
        if (cache.isParamsTheSame(accountID)) {
          this.shown = { accountID, transactions, currentPage: cache.currentPage, lastPage: cache.lastPage };
        }
      }),
      map(() => undefined),
      catchError(() => EMPTY),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  /**
   * The end of the list came near the bottom of the view: one page at a time, and the spinner
   * stops however the request ends (answer, failure, offline or leaving the screen).
   */
  loadMore(): void {
    if (this.loadingMore() || this.firstPageLoading()) {
      return;
    }
    this.loadingMore.set(true);
    this.loadAccountTransactions()
      .pipe(finalize(() => this.loadingMore.set(false)))
      .subscribe();
  }
}
