/*
 * Pins down how a transaction is turned into what the screens show: sign, direction and status
 * keys, currency, and the participant blocks. The functions are called directly with plain values,
 * without TestBed or HTTP. Most cases are table rows, and the transaction helper supplies the
 * fields that a row does not care about.
 */
import { describe, expect, it } from 'vitest';

import { Transaction, TransactionParticipant } from './models/transaction';
import {
  amountCurrency,
  amountSign,
  directionKey,
  isRoundedFraction,
  participantBlocks,
  statusWordKey,
  titleCase,
} from './transaction-display';

/**
 * Sender, recipient and the transaction's own account carry three different currencies, so a
 * result shows which of them it was read from.
 */
const SENDER: TransactionParticipant = { account: { number: 'S-1', currencyCode: 'USD' } };
const RECIPIENT: TransactionParticipant = { account: { number: 'R-1', currencyCode: 'GBP' } };

/**
 * The fields are spread last, so a row can also override a default with null or undefined.
 */
function transaction(fields: Partial<Transaction>): Transaction {
  return { id: 1, amount: '-1.00', status: 'executed', account: { type: { currencyCode: 'EUR' } }, ...fields };
}

describe('transaction display', () => {
  // Zero, negative zero and unreadable text all have sign 0 and read as Credit; Debit needs a sign
  // of -1. The help icon is expected just for -0.004 and 0.0004, whose first nonzero digit lies
  // beyond the second decimal. The comma in -1,250.00 must not make the amount unreadable.
  it.each([
    // amount, sign, direction, help icon
    ['-0.004', -1, 'accounts.Debit', true],
    ['0.0004', 1, 'accounts.Credit', true],
    ['12.50', 1, 'accounts.Credit', false],
    ['-1,250.00', -1, 'accounts.Debit', false],
    ['0.00', 0, 'accounts.Credit', false],
    ['-0.00', 0, 'accounts.Credit', false],
    ['not a number', 0, 'accounts.Credit', false],
    ['', 0, 'accounts.Credit', false],
    // 18 integer digits: a double would lose them, the sign must not.
    ['-123456789012345678.90', -1, 'accounts.Debit', false],
  ] as const)('%j is of sign %s, reads %s, help icon %s', (amount, sign, direction, hint) => {
    expect(amountSign(amount)).toBe(sign);
    expect(directionKey(amount)).toBe(direction);
    expect(isRoundedFraction(amount)).toBe(hint);
  });

  // The status is spelled cancelled but its key Canceled, so the key can't be formed by
  // capitalising the status. An empty status gives an empty key.
  it.each([
    ['executed', 'accounts.transaction details.Executed'],
    ['pending', 'accounts.transaction details.Pending'],
    ['cancelled', 'accounts.transaction details.Canceled'],
    ['reversed', 'accounts.transaction details.Reversed'],
    ['', ''],
  ])('status %j reads the key %j', (status, key) => {
    expect(statusWordKey(status)).toBe(key);
  });

  it('writes the direction word in title case', () => {
    expect(titleCase('DEBIT card')).toBe('Debit Card');
  });

  // The sign picks the side: negative reads the sender, positive the recipient. When that side is
  // missing, the currency comes from the transaction's own account and not from the other
  // participant.
  it.each([
    ['a debit reads the sender', { amount: '-5.00', sender: SENDER, recipient: RECIPIENT }, 'USD'],
    ['a credit reads the recipient', { amount: '5.00', sender: SENDER, recipient: RECIPIENT }, 'GBP'],
    ['a debit without a sender falls back to its account', { amount: '-5.00', recipient: RECIPIENT }, 'EUR'],
    ['a credit without a recipient falls back to its account', { amount: '5.00', sender: SENDER }, 'EUR'],
  ])('%s', (_, fields, currency) => {
    expect(amountCurrency(transaction(fields))).toBe(currency);
  });

  const both = { sender: SENDER, recipient: RECIPIENT };
  const S = 'accounts.transaction details.Sender';
  const R = 'accounts.transaction details.Recipient';
  // An expected block lists kind, participant, heading and withTransaction. The heading may be a
  // key, false or undefined, and the comparison keeps the last two apart.
  it.each([
    [
      'TBA',
      {},
      [
        ['participant', SENDER, S, false],
        ['participant', RECIPIENT, R, false],
      ],
    ],
    ['TBA fee', { type: 'fee' }, [['participant', SENDER, false, false]]],
    [
      'TBU',
      {},
      [
        ['participant', SENDER, S, true],
        ['participant', RECIPIENT, R, true],
      ],
    ],
    [
      'tbu in lower case',
      { requestSubject: 'tbu' },
      [
        ['participant', SENDER, S, true],
        ['participant', RECIPIENT, R, true],
      ],
    ],
    ['TBU without a sender', { sender: null }, [['participant', RECIPIENT, R, true]]],
    ['OWT', {}, [['owt']]],
    ['OWT fee', { type: 'fee' }, [['owt']]],
    ['SEPA', {}, [['sepa']]],
    ['CFT', {}, [['participant', SENDER, undefined, false]]],
    ['CFT without a sender', { sender: undefined }, [['participant', RECIPIENT, undefined, false]]],
    ['INTEREST without participants', { sender: undefined, recipient: undefined }, []],
  ] as const)('%s gives its blocks', (label, fields, expected) => {
    // The first word of the label doubles as the request subject, so renaming a row can change
    // what it tests.
    const subject = label.split(' ')[0] ?? '';
    // The row's fields come last: they can remove a participant that both supplies, or replace the
    // subject, as the lower-case row does.
    const blocks = participantBlocks(transaction({ requestSubject: subject, ...both, ...fields }));
    // Blocks of the other kinds are compared by kind alone.
    expect(
      blocks.map((block) =>
        block.kind === 'participant'
          ? [block.kind, block.participant, block.heading, block.withTransaction]
          : [block.kind],
      ),
    ).toEqual(expected);
  });
});
