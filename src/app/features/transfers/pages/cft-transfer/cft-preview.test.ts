import { describe, expect, it } from 'vitest';

import { CftPreviewInput, cftPreviewBlock } from './cft-preview';

const CURRENCIES = [
  { code: 'EUR', decimalPlaces: 2 },
  { code: 'USD', decimalPlaces: 2 },
  { code: 'JPY', decimalPlaces: 0 },
];
const text = (key: string): string => key.replace(/^transfers\.cft\./, '');
const input = (change: Partial<CftPreviewInput>): CftPreviewInput => ({
  outgoingAmount: '1,250.5',
  incomingAmount: '1250.5',
  description: '',
  accountCurrency: 'EUR',
  cardCurrency: 'EUR',
  currencies: CURRENCIES,
  details: undefined,
  ...change,
});

describe('card-funding preview', () => {
  it.each([
    ['the card in the account currency: no converted row', {}, [['Amount to transfer', '1,250.50 EUR']]],
    [
      'a card in another currency: converted with the card currency decimals, fee, description',
      {
        cardCurrency: 'JPY',
        incomingAmount: '203300.4',
        description: 'Top-up',
        details: [{ purpose: 'fee_default_transfer', amount: '-1.5', currencyCode: 'EUR' }],
      },
      [
        ['Amount to transfer', '1,250.50 EUR'],
        ['Converted amount', '203,300 JPY'],
        ['CFT Fee', '1.50 EUR'],
        ['Description', 'Top-up'],
      ],
    ],
    [
      'a fee currency not in the list: two decimals',
      { details: [{ purpose: 'fee_default_transfer', amount: '-3', currencyCode: 'XXX' }] },
      [
        ['Amount to transfer', '1,250.50 EUR'],
        ['CFT Fee', '3.00 XXX'],
      ],
    ],
  ])('%s', (_case, change, rows) => {
    const block = cftPreviewBlock(input(change), text);
    expect(block.heading).toBe('Transfer Details');
    expect(block.data.map((row) => [row.label, row.value])).toEqual(rows);
  });
});
