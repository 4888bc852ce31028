import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../../../../../core/config/api-config';
import { setAppTimeZone } from '../../../../../core/services/app-time-zone';
import { settle } from '../../../../../shared/testing/form-field-queries';
import { Transaction } from '../../../models/transaction';
import { provideAccountsTesting } from '../../../testing/accounts-testing';
import { AAT_REPORT } from '../../report-endpoints';
import { ReportsProvider } from '../../services/reports.provider';
import { stubDayPickerDom } from '../report-page-testing';
import { AllAccountsTransactionsPage } from './all-accounts-transactions.page';

stubDayPickerDom();

const BASE = 'https://api.test';

const ROWS: Transaction[] = [1, 2].map((id) => ({
  id,
  amount: '-5.00',
  description: `Row ${id}`,
  status: 'executed',
  statusChangedAt: '2026-12-01T10:00:00Z',
  account: { id: 101, number: 'DE89370400440532013000', type: { currencyCode: 'EUR' } },
}));

describe('AllAccountsTransactionsPage', () => {
  let fixture: ComponentFixture<AllAccountsTransactionsPage>;
  let http: HttpTestingController;

  beforeEach(async () => {
    vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-28T09:00:00Z'));
    ApiConfig.setBackendUrl(BASE);
    setAppTimeZone('Europe/Berlin');
    TestBed.configureTestingModule({ providers: [provideAccountsTesting()] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AllAccountsTransactionsPage);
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
  const spinning = (): boolean => root().querySelector('.loading ion-spinner') !== null;
  const generate = async (): Promise<void> => {
    root().querySelector<HTMLElement>('app-button')?.click();
    await settle(fixture);
  };
  const reports = (): TestRequest[] => http.match((request) => request.url === BASE + AAT_REPORT);

  it('spins until the first answer; a failure ends the spinner and shows no result', async () => {
    expect(spinning()).toBe(false);
    expect(root().querySelector('ion-infinite-scroll')).toBeNull();

    await generate();
    await generate();
    const [failing, ...doubled] = reports();
    expect(doubled).toEqual([]);
    expect(failing?.request.params.has('filters[accountId]')).toBe(false);
    expect(spinning()).toBe(true);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing?.flush({ errors: [] }, { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    expect(spinning()).toBe(false);
    expect(text()).not.toContain('No results available');
    expect(logged).toHaveBeenCalledTimes(1);

    await generate();
    reports()[0]?.flush({ data: ROWS, links: {} });
    await settle(fixture);
    expect(spinning()).toBe(false);
    expect(root().querySelectorAll('app-transaction-item')).toHaveLength(2);
    expect(root().querySelector('app-account-item')).toBeNull();
    expect(root().querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('an empty span says so, and leaving empties the report', async () => {
    await generate();
    reports()[0]?.flush({ data: [], links: {} });
    await settle(fixture);
    expect(text()).toContain('No results available');

    fixture.destroy();
    expect(TestBed.inject(ReportsProvider).AAT_CACHE).toMatchObject({ isDirty: false, transactions: [] });
  });
});
