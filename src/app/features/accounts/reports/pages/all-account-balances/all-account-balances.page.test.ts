import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { ApiConfig } from '../../../../../core/config/api-config';
import { settle } from '../../../../../shared/testing/form-field-queries';
import { provideAccountsTesting } from '../../../testing/accounts-testing';
import { AAB_REPORT } from '../../report-endpoints';
import { AllAccountBalancesPage } from './all-account-balances.page';

const BASE = 'https://api.test';
const EUR = {
  currencyCode: 'EUR',
  totalBalances: '17500.75',
  pendingTransactions: '-42.10',
  futureBalance: '17458.65',
};
const USD = { currencyCode: 'USD', totalBalances: 3200.5, pendingTransactions: 0, futureBalance: 3200.5 };

/** The page after the balances request met `answer`; each card as its title and its label and value pairs. */
async function shownAfter(answer: object, status = 200): Promise<{ cards: string[][]; text: string }> {
  ApiConfig.setBackendUrl(BASE);
  TestBed.configureTestingModule({ providers: [provideAccountsTesting()] });
  const fixture = TestBed.createComponent(AllAccountBalancesPage);
  const request = TestBed.inject(HttpTestingController).expectOne((r) => r.url === BASE + AAB_REPORT);
  request.flush(answer, status === 200 ? {} : { status, statusText: 'Server Error' });
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const cards = Array.from(root.querySelectorAll('app-account-balance'), (card) =>
    Array.from(card.querySelectorAll('h2, dt, dd'), (cell) => (cell.textContent ?? '').trim()),
  );
  return { cards, text: (root.querySelector('main')?.textContent ?? '').replace(/\s+/g, ' ').trim() };
}

describe('AllAccountBalancesPage', () => {
  afterEach(() => ApiConfig.setBackendUrl(''));

  it('shows one card per currency in the order sent, the values as sent', async () => {
    const { cards, text } = await shownAfter({ includeEntities: { EUR, USD } });
    expect(cards).toEqual([
      ['EUR', 'Total Balance', '17500.75', 'Total Pending Transactions', '-42.10', 'Future Balance', '17458.65'],
      ['USD', 'Total Balance', '3200.5', 'Total Pending Transactions', '0', 'Future Balance', '3200.5'],
    ]);
    expect(text).not.toContain('No results available');
  });

  it.each([
    ['an empty list', { includeEntities: {} }, 200, 'No results available'],
    ['an answer without its list', { data: [] }, 200, 'The balances could not be read'],
    ['a failed request', { errors: [] }, 500, ''],
  ])('%s shows no card and says: "%s"', async (_name, answer, status, expected) => {
    const { cards, text } = await shownAfter(answer, status);
    expect(cards).toEqual([]);
    expect(text).toBe(expected);
  });
});
