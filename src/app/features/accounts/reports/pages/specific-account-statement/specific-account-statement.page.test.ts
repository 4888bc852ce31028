import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../../../../../core/config/api-config';
import { setAppTimeZone } from '../../../../../core/services/app-time-zone';
import { settle } from '../../../../../shared/testing/form-field-queries';
import { Account } from '../../../../../shared/models/account';
import { AccountsProvider } from '../../../../../shared/services/accounts.provider';
import { Transaction } from '../../../models/transaction';
import { provideAccountsTesting } from '../../../testing/accounts-testing';
import { ReportDatesComponent } from '../../components/report-dates/report-dates.component';
import { SAS_REPORT } from '../../report-endpoints';
import { ReportsProvider } from '../../services/reports.provider';
import { stubDayPickerDom } from '../report-page-testing';
import { SpecificAccountStatementPage } from './specific-account-statement.page';

stubDayPickerDom();

const BASE = 'https://api.test';
// 28 December 2026, 10:00 in Berlin.
const NOW = Date.parse('2026-12-28T09:00:00Z');

function account(id: number, number: string): Account {
  return {
    id,
    number,
    isActive: true,
    balance: '100.00',
    availableAmount: '100.00',
    allowWithdrawals: true,
    allowDeposits: true,
    type: { name: 'Current Account', currencyCode: 'EUR' },
  };
}

const ACCOUNTS = [account(101, 'DE89370400440532013000'), account(105, 'DE75512108001245126199')];

function rows(from: number, count: number): Transaction[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    amount: '-1.00',
    description: `Row ${from + i}`,
    status: 'executed',
    statusChangedAt: '2026-12-01T10:00:00Z',
  }));
}

describe('SpecificAccountStatementPage', () => {
  let fixture: ComponentFixture<SpecificAccountStatementPage>;
  let http: HttpTestingController;
  let page: SpecificAccountStatementPage;

  beforeEach(async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    ApiConfig.setBackendUrl(BASE);
    setAppTimeZone('Europe/Berlin');
    TestBed.configureTestingModule({
      providers: [
        provideAccountsTesting(),
        { provide: AccountsProvider, useValue: { getAccountsForReports: () => of(ACCOUNTS) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SpecificAccountStatementPage);
    page = fixture.componentInstance;
    await settle(fixture);
  });

  afterEach(() => {
    fixture.destroy();
    http.verify();
    ApiConfig.setBackendUrl('');
    vi.restoreAllMocks();
  });

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = (): string => (root().textContent ?? '').replace(/\s+/g, ' ');
  const generateDisabled = (): boolean =>
    root().querySelector('app-button ion-button')?.hasAttribute('disabled') === true;
  const generate = async (): Promise<void> => {
    root().querySelector<HTMLElement>('app-button')?.click();
    await settle(fixture);
  };
  const choose = async (id: number): Promise<void> => {
    page.reportForm.controls.selectedAccountID.setValue(id);
    await settle(fixture);
  };
  const reports = (): TestRequest[] => http.match((request) => request.url === BASE + SAS_REPORT);
  const shownRows = (): number => root().querySelectorAll('app-transaction-item').length;
  const dates = (): ReportDatesComponent =>
    fixture.debugElement.query(By.directive(ReportDatesComponent)).componentInstance as ReportDatesComponent;
  const answer = async (request: TestRequest | undefined, data: Transaction[], lastPage: number): Promise<void> => {
    request?.flush({ data, links: { last: `/r?page%5Bnumber%5D=${lastPage}` } });
    await settle(fixture);
  };

  it('starts with the select, both days at today and Generate disabled; a chosen account shows its card', async () => {
    expect(root().querySelector('app-account-select')?.textContent).toContain('Select account');
    expect(Array.from(root().querySelectorAll('.date-button'), (b) => b.textContent?.trim())).toEqual([
      '12/28/2026',
      '12/28/2026',
    ]);
    expect(generateDisabled()).toBe(true);
    expect(root().querySelector('app-account-item')).toBeNull();
    expect(root().querySelector('ion-infinite-scroll')).toBeNull();

    await choose(101);
    expect(root().querySelector('app-account-item')?.textContent).not.toContain('DE89370400440532013000');
    expect(root().querySelector('app-account-item')).not.toBeNull();
    expect(generateDisabled()).toBe(false);
    expect(text()).not.toContain('No results available');
    expect(reports()).toEqual([]);
  });

  it('pages with Generate, and another account clears the rows and drops the answer still due', async () => {
    await choose(101);
    await generate();
    await generate();
    const [first, ...doubled] = reports();
    expect(doubled).toEqual([]);
    expect(first?.request.params.get('filters[accountId]')).toBe('101');
    expect(first?.request.params.get('filters[dateFrom]')).toBe('2026-12-27T23:00:00Z');
    await answer(first, rows(1, 10), 2);
    expect(shownRows()).toBe(10);

    await generate();
    const [second] = reports();
    expect(second?.request.params.get('page[number]')).toBe('2');

    await choose(105);
    expect(shownRows()).toBe(0);
    expect(second?.cancelled).toBe(true);
    expect(text()).not.toContain('No results available');

    await generate();
    const [fresh] = reports();
    expect(fresh?.request.params.get('page[number]')).toBe('1');
    expect(fresh?.request.params.get('filters[accountId]')).toBe('105');
    await answer(fresh, [], 1);
    expect(text()).toContain('No results available');
  });

  it('an end day before the start day cannot be generated, by button or by scroll', async () => {
    await choose(101);
    dates().startDateChange.emit('2026-12-10');
    dates().endDateChange.emit('2026-12-05');
    await settle(fixture);

    expect(text()).toContain('The end date cannot be before the start date');
    expect(generateDisabled()).toBe(true);
    await generate();
    const complete = vi.fn(() => Promise.resolve());
    page.loadMore({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([]);

    dates().endDateChange.emit('2026-12-12');
    await settle(fixture);
    expect(generateDisabled()).toBe(false);
    expect(text()).not.toContain('The end date cannot be before the start date');
  });

  it('the scroll trigger completes when its page arrives, and leaving abandons the request and empties the cache', async () => {
    await choose(101);
    const complete = vi.fn(() => Promise.resolve());
    page.loadMore({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    const [request] = reports();
    expect(complete).not.toHaveBeenCalled();
    await answer(request, rows(1, 10), 3);
    expect(complete).toHaveBeenCalledTimes(1);

    page.loadMore({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    const [pending] = reports();
    fixture.destroy();
    expect(pending?.cancelled).toBe(true);
    expect(TestBed.inject(ReportsProvider).SAS_CACHE).toMatchObject({ isDirty: false, transactions: [] });
  });
});
