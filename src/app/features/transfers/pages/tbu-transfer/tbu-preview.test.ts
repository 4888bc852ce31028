import { describe, expect, it } from 'vitest';

import { TbuPreviewInput, tbuCreditBlock } from './tbu-preview';

const CURRENCIES = [
  { code: 'EUR', decimalPlaces: 2 },
  { code: 'JPY', decimalPlaces: 0 },
  { code: 'BHD', decimalPlaces: 3 },
];
const text = (key: string): string => key.replace(/^transfers\.tbu\./, '');
const input = (change: Partial<TbuPreviewInput>): TbuPreviewInput => ({
  userName: 'tom.kraus',
  accountNumberTo: 'DE75512108001245126199',
  outgoingAmount: '1000.5',
  incomingAmount: '1000.5',
  description: '',
  currencyFrom: 'EUR',
  currencyTo: 'EUR',
  currencies: CURRENCIES,
  details: undefined,
  ...change,
});

describe('between-users preview', () => {
  it.each([
    [
      'same currency, no fee, no description',
      {},
      [
        ['Username', 'tom.kraus'],
        ['Account', 'DE75512108001245126199'],
        ['Amount to transfer', '1,000.50 EUR'],
      ],
    ],
    [
      'another currency: the converted amount with its decimals; the fee without its sign',
      {
        currencyTo: 'JPY',
        incomingAmount: '162580.7',
        details: [
          { purpose: 'fee_other', amount: '-9', currencyCode: 'EUR' },
          { purpose: 'fee_default_transfer', amount: '-2.5', currencyCode: 'EUR' },
        ],
        description: 'Dinner',
      },
      [
        ['Username', 'tom.kraus'],
        ['Account', 'DE75512108001245126199'],
        ['Amount to transfer', '1,000.50 EUR'],
        ['Converted amount', '162,581 JPY'],
        ['TBU Fee', '2.50 EUR'],
        ['Description', 'Dinner'],
      ],
    ],
    [
      'a fee in a three-decimal currency',
      {
        currencyFrom: 'BHD',
        currencyTo: 'BHD',
        details: [{ purpose: 'fee_default_transfer', amount: '-0.5', currencyCode: 'BHD' }],
      },
      [
        ['Username', 'tom.kraus'],
        ['Account', 'DE75512108001245126199'],
        ['Amount to transfer', '1,000.500 BHD'],
        ['TBU Fee', '0.500 BHD'],
      ],
    ],
  ])('%s', (_case, change, rows) => {
    const block = tbuCreditBlock(input(change), text);
    expect(block.heading).toBe('Credit to');
    expect(block.data.map((row) => [row.label, row.value])).toEqual(rows);
  });
});
