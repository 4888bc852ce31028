import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';

import { getAppTimeZone } from '../../../../../core/services/app-time-zone';
import { AppButton } from '../../../../../core/shell/app-button.component';
import { PageContent } from '../../../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../../../shared/components/header/header.component';
import { AccountDetailComponent } from '../../../components/account-detail/account-detail.component';
import { Transaction } from '../../../models/transaction';
import { ReportDatesComponent } from '../../components/report-dates/report-dates.component';
import { DayText, dayIn } from '../../day-span';
import { ReportCacheKey, ReportsProvider } from '../../services/reports.provider';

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
export class AllAccountsTransactionsPage implements OnDestroy {
  private readonly reportsProvider = inject(ReportsProvider);

  readonly currentDate: DayText = dayIn(getAppTimeZone(), Date.now());
  readonly startDate = signal<DayText>(this.currentDate);
  readonly endDate = signal<DayText>(this.currentDate);
  readonly minDate = signal<DayText>(this.currentDate);
  readonly maxDate = signal<DayText>(this.currentDate);
  /** Null until the first answer. */
  readonly transactions = signal<readonly Transaction[] | null>(null);
  readonly loading = signal(false);
  /** The pickers keep the end on or after the start; this guards what reaches the report. */
  readonly spanValid = computed(() => this.startDate() <= this.endDate());

  private report: Subscription | undefined;
  private runs = 0;

  ngOnDestroy(): void {
    this.report?.unsubscribe();
    this.reportsProvider.leaveReportPage(ReportCacheKey.AAT);
  }

  /** The next page of the report; `done` runs however the request ends. */
  getAATReport(done?: () => void): void {
    if (!this.spanValid()) {
      done?.();
      return;
    }
    const run = ++this.runs;
    this.loading.set(true);
    // The new request first: with the same inputs it shares the page already on its way.
    const next = this.reportsProvider
      .getAATReport(this.startDate(), this.endDate())
      .pipe(
        finalize(() => {
          // A failure ends the spinner too: the request pipeline has said what went wrong.
          if (run === this.runs) {
            this.loading.set(false);
          }
          done?.();
        }),
      )
      .subscribe({
        next: (transactions) => this.transactions.set(transactions),
        error: (error: unknown) => console.error('The all-accounts report could not be loaded', error),
      });
    this.report?.unsubscribe();
    this.report = next;
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    this.getAATReport(() => void event.target.complete());
  }

  setStartDate(day: DayText): void {
    this.startDate.set(day);
    this.setMinDate(day);
  }

  setEndDate(day: DayText): void {
    this.endDate.set(day);
    this.setMaxDate(day);
  }

  setMinDate(day: DayText): void {
    this.minDate.set(day);
  }

  setMaxDate(day: DayText): void {
    this.maxDate.set(day);
  }
}
