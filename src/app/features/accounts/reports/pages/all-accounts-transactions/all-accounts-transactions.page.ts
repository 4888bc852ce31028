/*
 * Shows the transactions of all accounts for the chosen days, one page of the report at a time.
 * Generate and the scroll trigger end in the same method, which checks the span, subscribes to the
 * provider and passes the subscription to the base class, where it replaces the one before. The
 * base also holds the days and rows and cleans up on leaving; this class adds the spinner and the
 * count that ties it to the latest request.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { AppButton } from '../../../../../core/shell/app-button.component';
import { PageContent } from '../../../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../../../shared/components/header/header.component';
import { AccountDetailComponent } from '../../../components/account-detail/account-detail.component';
import { ReportDatesComponent } from '../../components/report-dates/report-dates.component';
import { ReportCacheKey } from '../../services/reports.provider';
import { ReportPageBase } from '../report-page-base';

/** The transactions of every account over a span of days, ten more at each Generate or scroll. */
@Component({
  selector: 'app-all-accounts-transactions',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    TranslatePipe,
    AppButton,
    PageContent,
    HeaderComponent,
    AccountDetailComponent,
    ReportDatesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './all-accounts-transactions.page.html',
  styleUrl: '../report-page.scss',
})
export class AllAccountsTransactionsPage extends ReportPageBase {
  readonly loading = signal(false);

  protected readonly cacheKey = ReportCacheKey.AAT;

  /**
   * Number of the latest request, by which an older one that ends late can tell it has been
   * replaced.
   */
  private runs = 0;

  /** The next page of the report; `done` runs however the request ends. */
  getAATReport(done?: () => void): void {
    // Even without a request `done` must run, or the scroll trigger that called would stay in its
    // loading state.
    if (!this.spanValid()) {
      done?.();
      return;
    }
    const run = ++this.runs;
    // Set before subscribing: an answer that arrives synchronously runs finalize at once, and
    // setting it afterwards would leave the spinner on.
    this.loading.set(true);
    // The argument is evaluated first, so the new subscription exists before replaceReport ends
    // the old one. Ending it runs the old finalize: with run 1 replaced by run 2, 1 is not equal
    // to 2 and the spinner stays until run 2 ends.
    this.replaceReport(
      this.reportsProvider
        .getAATReport(this.startDate(), this.endDate())
        .pipe(
          finalize(() => {
            // A failure ends the spinner too: the request pipeline has said what went wrong.
            if (run === this.runs) {
              this.loading.set(false);
            }
            // Outside the check, so that a replaced request also completes the scroll event it
            // belongs to.
            done?.();
          }),
        )
        .subscribe({
          next: (transactions) => this.transactions.set(transactions),
          error: (error: unknown) => console.error('The all-accounts report could not be loaded', error),
        }),
    );
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    this.getAATReport(() => void event.target.complete());
  }
}
