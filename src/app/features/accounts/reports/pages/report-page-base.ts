import { Directive, OnDestroy, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { getAppTimeZone } from '../../../../core/services/app-time-zone';
import { Transaction } from '../../models/transaction';
import { DayText, dayIn } from '../day-span';
import { ReportCacheKey, ReportsProvider } from '../services/reports.provider';

/**
 * What the paged report pages share: the span of days with the pickers' bounds, the rows
 * shown, and the one report request kept open, left with the page.
 */
@Directive()
export abstract class ReportPageBase implements OnDestroy {
  protected readonly reportsProvider = inject(ReportsProvider);

  readonly currentDate: DayText = dayIn(getAppTimeZone(), Date.now());
  readonly startDate = signal<DayText>(this.currentDate);
  readonly endDate = signal<DayText>(this.currentDate);
  readonly minDate = signal<DayText>(this.currentDate);
  readonly maxDate = signal<DayText>(this.currentDate);
  /** Null until the first answer. */
  readonly transactions = signal<readonly Transaction[] | null>(null);
  /** The pickers keep the end on or after the start; this guards what reaches the report. */
  readonly spanValid = computed(() => this.startDate() <= this.endDate());

  /** The report whose cached pages are let go when the page is left. */
  protected abstract readonly cacheKey: ReportCacheKey;

  private report: Subscription | undefined;

  ngOnDestroy(): void {
    this.report?.unsubscribe();
    this.reportsProvider.leaveReportPage(this.cacheKey);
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

  /**
   * Keeps `next` as the open request and drops the one before; the caller subscribes first,
   * so that with the same inputs it shares the page already on its way.
   */
  protected replaceReport(next: Subscription): void {
    this.report?.unsubscribe();
    this.report = next;
  }

  protected dropReport(): void {
    this.report?.unsubscribe();
    this.report = undefined;
  }
}
