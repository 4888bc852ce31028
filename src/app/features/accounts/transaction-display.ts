import { Transaction, TransactionParticipant, TransactionType } from './models/transaction';

export const TRANSACTION_DETAIL_KEYS = {
  SENDER: 'accounts.transaction details.Sender',
  RECIPIENT: 'accounts.transaction details.Recipient',
  DEBIT: 'accounts.Debit',
  CREDIT: 'accounts.Credit',
  ROUNDED_HINT: 'transfers.The value output here is a fraction but has been rounded.',
} as const;

const STATUS_KEY_PREFIX = 'accounts.transaction details.';
const PLAIN_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The sign of an amount text ("," separators ignored), read from its digits so that long amounts
 * stay exact: -1 for a debit, 1 for a credit, 0 for zero or a text that is no number.
 */
export function amountSign(amount: string | number | null | undefined): -1 | 0 | 1 {
  const text = String(amount ?? '')
    .replace(/,/g, '')
    .trim();
  if (!PLAIN_NUMBER.test(text) || !/[1-9]/.test(text)) {
    return 0;
  }
  return text.startsWith('-') ? -1 : 1;
}

/** The translation key of the status word: "cancelled" reads the key ending in "Canceled". */
export function statusWordKey(status: string | null | undefined): string {
  if (!status) {
    return '';
  }
  const word = status.charAt(0).toUpperCase() + status.slice(1);
  return STATUS_KEY_PREFIX + (word === 'Cancelled' ? 'Canceled' : word);
}

/** "debit" gives "Debit": the first letter of each word upper-case, the rest lower-case. */
export function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

export function directionKey(amount: string | number | null | undefined): string {
  return amountSign(amount) < 0 ? TRANSACTION_DETAIL_KEYS.DEBIT : TRANSACTION_DETAIL_KEYS.CREDIT;
}

/** Whether the shown amount is a fraction that the currency's format rounds (the help icon). */
export function isRoundedFraction(amount: string | null | undefined): boolean {
  const text = String(amount ?? '').trim();
  const sign = amountSign(text);
  return (sign < 0 && text.startsWith('-0.00')) || (sign > 0 && text.startsWith('0.00'));
}

/**
 * The currency of the amount row: the sender's for a debit, the recipient's for a credit. Either
 * may be absent, so the transaction's own account answers then.
 */
export function amountCurrency(transaction: Transaction): string {
  const participant = amountSign(transaction.amount) < 0 ? transaction.sender : transaction.recipient;
  return participant?.account?.currencyCode || transaction.account?.type?.currencyCode || '';
}

export function isFee(transaction: Transaction): boolean {
  return transaction.type === TransactionType.Fee;
}

/** One block below the transaction card. */
export type ParticipantBlock =
  | {
      readonly kind: 'participant';
      readonly participant: TransactionParticipant;
      /** A translation key, false for the sender of a fee, undefined for the single block. */
      readonly heading: string | false | undefined;
      readonly withTransaction: boolean;
    }
  | { readonly kind: 'owt' }
  | { readonly kind: 'sepa' };

/** The blocks that the kind of transfer calls for; a participant that is absent gets none. */
export function participantBlocks(transaction: Transaction): ParticipantBlock[] {
  const subject = (transaction.requestSubject ?? '').toUpperCase();
  const { sender, recipient } = transaction;
  const fee = isFee(transaction);
  switch (subject) {
    case 'TBA':
    case 'TBU': {
      const withTransaction = subject === 'TBU';
      const blocks: ParticipantBlock[] = [];
      if (sender) {
        blocks.push({
          kind: 'participant',
          participant: sender,
          heading: fee ? false : TRANSACTION_DETAIL_KEYS.SENDER,
          withTransaction,
        });
      }
      if (recipient && !fee) {
        blocks.push({
          kind: 'participant',
          participant: recipient,
          heading: TRANSACTION_DETAIL_KEYS.RECIPIENT,
          withTransaction,
        });
      }
      return blocks;
    }
    case 'OWT':
      return [{ kind: 'owt' }];
    case 'SEPA':
      return [{ kind: 'sepa' }];
    default: {
      const only = sender ?? recipient;
      return only ? [{ kind: 'participant', participant: only, heading: undefined, withTransaction: false }] : [];
    }
  }
}
