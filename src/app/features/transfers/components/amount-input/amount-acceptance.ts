import { DEFAULT_DECIMAL_PLACES } from '../../../../core/config/amount-constants';

/** Why the field refused what was typed or pasted; it keeps what it had. */
export type AmountRefusal = 'noDecimals' | 'tooManyDecimals' | 'notAnAmount';

/** One amount in the app's format: digits, grouped by commas in threes or not, and a fraction. */
const ONE_AMOUNT = /^(?:\d+|\d{1,3}(?:,\d{3})+)?(?:\.\d*)?$/;

function places(precision: number | null | undefined): number {
  return precision ?? DEFAULT_DECIMAL_PLACES;
}

/**
 * Whether the field's text (grouping commas aside) can stand for the currency: null when it can,
 * else why not. Nothing is ever cut or joined, so that no amount turns into another one unseen.
 */
export function refusalOfText(text: string, precision: number | null | undefined): AmountRefusal | null {
  const plain = text.replace(/,/g, '');
  if (!/^\d*(?:\.\d*)?$/.test(plain)) {
    return 'notAnAmount';
  }
  const point = plain.indexOf('.');
  if (point < 0) {
    return null;
  }
  if (places(precision) === 0) {
    return 'noDecimals';
  }
  return plain.length - point - 1 > places(precision) ? 'tooManyDecimals' : null;
}

/** Whether a pasted text is one amount in the app's format that the currency can take. */
export function refusalOfPaste(pasted: string, precision: number | null | undefined): AmountRefusal | null {
  const text = pasted.trim();
  if (text === '' || !ONE_AMOUNT.test(text)) {
    return 'notAnAmount';
  }
  return refusalOfText(text, precision);
}

/** The text that an edit put between what stayed before and after it. */
export function insertedText(before: string, after: string): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) {
    start++;
  }
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end++;
  }
  return after.slice(start, after.length - end);
}
