import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { SettingsService } from '../../../../shared/services/settings.service';
import { Transaction } from '../../models/transaction';
import { TEST_CURRENCIES, provideAccountsTesting } from '../../testing/accounts-testing';
import { TransactionRows } from './transaction-rows';

const transaction = (fields: Partial<Transaction>): Transaction =>
  ({ id: 1, amount: '0', status: 'executed', ...fields }) as Transaction;

function rows(settings?: Partial<SettingsService>): TransactionRows {
  TestBed.configureTestingModule({
    providers: [
      ...provideAccountsTesting(),
      TransactionRows,
      ...(settings ? [{ provide: SettingsService, useValue: settings }] : []),
    ],
  });
  return TestBed.inject(TransactionRows);
}

describe('TransactionRows', () => {
  it.each([
    ['a debit in the list currency', { amount: '-1234.5' }, 'EUR', '-1,234.50', true],
    ['zero counts as a credit', { amount: '0.00' }, 'EUR', '0.00', false],
    [
      'an amount past 15 digits stays exact',
      { amount: '123456789012345678.9' },
      'EUR',
      '123,456,789,012,345,678.90',
      false,
    ],
    [
      'without a list currency, the transaction account one, named beside the amount',
      { amount: '845.1254', account: { type: { currencyCode: 'BHD' } } },
      '',
      '845.125\u00a0BHD',
      false,
    ],
    [
      'a list currency is not repeated on each row',
      { amount: '16125', account: { type: { currencyCode: 'JPY' } } },
      'JPY',
      '16,125',
      false,
    ],
    ['without any currency, the amount alone', { amount: '-100' }, '', '-100.00', true],
  ] as const)('%s', (_, fields, currency, amount, isDebit) => {
    const [row] = rows().rowsOf([transaction(fields as Partial<Transaction>)], currency);
    expect(row).toMatchObject({ amount, isDebit });
  });

  it('gives the link, the status word and icon, and the date line only with a date', () => {
    const list = rows();
    const [dated, undated] = list.rowsOf(
      [
        transaction({ id: 7, status: 'cancelled', statusChangedAt: '2024-11-15T08:15:00Z', description: 'Rent' }),
        transaction({ id: 8, status: 'unknown' }),
      ],
      'EUR',
    );
    expect(dated).toMatchObject({
      href: '/accounts/transaction-details/7',
      description: 'Rent',
      statusIcon: 'cancelled',
      statusText: 'Canceled',
    });
    expect(dated?.meta).toMatch(/^\S.*\u00a0\|\u00a0ID : 7$/);
    expect(undated).toMatchObject({ meta: '', statusIcon: null, description: '' });
  });

  it('makes a row once per transaction, and again once the currency list arrives', () => {
    const answer = new Subject<typeof TEST_CURRENCIES>();
    const list = rows({ currencyList: [], getCurrencies: () => answer });
    const yen = transaction({ amount: '1250000.4' });
    const [before] = list.rowsOf([yen], 'JPY');
    expect(before?.amount).toBe('1,250,000.40');
    expect(list.rowsOf([yen], 'JPY')[0]).toBe(before);
    answer.next(TEST_CURRENCIES);
    expect(list.rowsOf([yen], 'JPY')[0]?.amount).toBe('1,250,000');
  });
});
