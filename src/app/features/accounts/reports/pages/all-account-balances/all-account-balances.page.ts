/*
 * Requests the balances as the page is constructed and shows the outcome through two signals. A
 * list, even an empty one, takes the first branch of the template, which draws the cards or the
 * "no results" message. Without a list, the second signal decides between the alert for an
 * unreadable answer and an empty page. With OnPush it is the signals that bring an answer to the
 * screen, so new state should be held in signals too.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PageContent } from '../../../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../../../shared/components/header/header.component';
import { AccountBalanceComponent } from '../../components/account-balance/account-balance.component';
import { AccountBalance } from '../../models/account-balance';
import { BalancesAnswerError, ReportsProvider } from '../../services/reports.provider';

/** The balances of every account, one card per currency, fetched once on opening. */
@Component({
  selector: 'app-page-all-account-balances',
  imports: [IonContent, TranslatePipe, PageContent, HeaderComponent, AccountBalanceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header type="backButton" title="reports.all accounts balances.All Accounts Balances" />
    <ion-content>
      <app-page-content>
        <!-- Focusable, so that the cards can be scrolled from the keyboard: the page holds no control. -->
        <main
          class="balances"
          tabindex="0"
          [attr.aria-label]="'reports.all accounts balances.All Accounts Balances' | translate"
        >
          @if (balances(); as shown) {
            <ul class="balance-list">
              @for (balance of shown; track balance.currencyCode) {
                <li><app-account-balance [accountBalance]="balance" /></li>
              }
            </ul>
            @if (shown.length === 0) {
              <p class="message">{{ 'reports.No results available' | translate }}</p>
            }
          } @else if (unreadable()) {
            <p class="message" role="alert">
              {{ 'reports.all accounts balances.The balances could not be read' | translate }}
            </p>
          }
        </main>
      </app-page-content>
    </ion-content>
  `,
  styles: `
    .balances {
      padding-block: 16px;
    }

    .balance-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }

    .balance-list li + li {
      margin-top: 16px;
    }

    .message {
      margin: 24px 0;
      text-align: center;
      color: var(--ion-color-step-600, #5f6368);
    }
  `,
})
export class AllAccountBalancesPage {
  private readonly reportsProvider = inject(ReportsProvider);
  /**
   * Passed to takeUntilDestroyed explicitly, because without it that operator works only in an
   * injection context, and loadBalances is a public method that can be called outside one.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** Null before the answer and after a failure. */
  readonly balances = signal<readonly AccountBalance[] | null>(null);
  /** An answer came without its list: the page says so rather than "no results". */
  readonly unreadable = signal(false);

  constructor() {
    // Field initialisers run before the constructor body, so both signals exist even if the answer
    // arrives synchronously.
    this.loadBalances();
  }

  /**
   * Leaving the page ends the subscription, so a late answer no longer changes the signals.
   * Neither signal is reset at the start of a call: balances already shown stay in place while a
   * further call is under way.
   */
  loadBalances(): void {
    this.reportsProvider
      .getAABReport()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An empty array is truthy, so it still enters the template's first branch and leads to
        // "No results available"; only null falls through to the unreadable check.
        next: (balances) => this.balances.set(balances),
        // A failed request is reported by the request pipeline; the page stays empty.
        error: (error: unknown) => this.unreadable.set(error instanceof BalancesAnswerError),
      });
  }
}
