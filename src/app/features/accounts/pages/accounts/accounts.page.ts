import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, finalize, map, tap } from 'rxjs';

import { ModuleState } from '../../../../core/config/customization-keys';
import { CustomizationService } from '../../../../core/services/customization.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { PageContent } from '../../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../../shared/components/header/header.component';
import { RefresherComponent } from '../../../../shared/components/refresher/refresher.component';
import { SegmentComponent } from '../../../../shared/components/segment/segment.component';
import { Account } from '../../../../shared/models/account';
import { Card } from '../../../../shared/models/card';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { CardsProvider } from '../../../../shared/services/cards.provider';
import { AccountItemComponent } from '../../components/account-item/account-item.component';
import { CardItemComponent } from '../../components/card-item/card-item.component';
import { AccountsSegment } from './accounts-segment';

/** The customer's home: the accounts and, with the cards module on, the cards. */
@Component({
  selector: 'app-page-accounts',
  imports: [
    RouterLink,
    IonContent,
    IonRefresher,
    IonSkeletonText,
    TranslatePipe,
    PageContent,
    HeaderComponent,
    RefresherComponent,
    SegmentComponent,
    AccountItemComponent,
    CardItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './accounts.page.html',
  styleUrl: './accounts.page.scss',
})
export class AccountsPage {
  private readonly accountsProvider = inject(AccountsProvider);
  private readonly cardsProvider = inject(CardsProvider);
  private readonly customization = inject(CustomizationService);
  private readonly spinner = inject(SpinnerService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly Segment = AccountsSegment;
  protected readonly placeholders = [1, 2, 3];

  /** Absent until the first answer. */
  readonly accounts = signal<Account[] | undefined>(undefined);
  readonly cards = signal<Card[] | undefined>(undefined);
  readonly isCardsModuleAvailable = signal(false);
  readonly segment = signal<AccountsSegment>(AccountsSegment.Accounts);
  /** While the first answer of a list is on its way it shows placeholder rows. */
  readonly accountsLoading = signal(false);
  readonly cardsLoading = signal(false);

  constructor() {
    // An overlay left by the screen before (the PIN screen's) would otherwise stay for its full time.
    void this.spinner.hideSpinner();
    this.customization
      .getCardsModuleStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (status) => {
          if (status === ModuleState.enabled) {
            this.isCardsModuleAvailable.set(true);
          }
        },
        // Reported by the request pipeline; the screen shows the accounts only.
        error: () => undefined,
      });
  }

  /** Every entry reloads both lists, whatever the segment. */
  async ionViewWillEnter(): Promise<void> {
    // The lists load even when the overlay could not be shown.
    await this.spinner.showSpinner().catch(() => undefined);
    this.loadAccounts().subscribe();
    this.loadCards().subscribe();
  }

  loadAccounts(): Observable<void> {
    if (this.accounts() === undefined) {
      this.accountsLoading.set(true);
    }
    return this.accountsProvider.getAccountsForReports().pipe(
      tap((accounts) => this.accounts.set(accounts)),
      map(() => undefined),
      this.endOfLoad(() => this.accountsLoading.set(false)),
    );
  }

  loadCards(): Observable<void> {
    if (this.cards() === undefined) {
      this.cardsLoading.set(true);
    }
    return this.cardsProvider.getCards().pipe(
      tap((cards) => this.cards.set(cards)),
      map(() => undefined),
      this.endOfLoad(() => this.cardsLoading.set(false)),
    );
  }

  changeSegment(segment: string): void {
    if (segment === AccountsSegment.Accounts || segment === AccountsSegment.Cards) {
      this.segment.set(segment);
    }
  }

  /** Reloads the shown list only; the refresher closes however the reload ends. */
  refresh(event: RefresherCustomEvent): void {
    const reload = this.segment() === AccountsSegment.Cards ? this.loadCards() : this.loadAccounts();
    reload.pipe(finalize(() => void event.target.complete())).subscribe();
  }

  /** Hides the overlay when the request ends by answer, failure (already reported) or offline. */
  private endOfLoad(done: () => void) {
    return (source: Observable<void>): Observable<void> =>
      source.pipe(
        catchError(() => EMPTY),
        finalize(() => {
          done();
          void this.spinner.hideSpinner();
        }),
        takeUntilDestroyed(this.destroyRef),
      );
  }
}
