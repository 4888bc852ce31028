import { DEFAULT_DECIMAL_PLACES } from '../../../../core/config/amount-constants';
import { AmountUtils } from '../../../../core/services/amount-conversions';

function group(digits: string): string {
  return AmountUtils.convertToAmountWithSeparator(digits, ',');
}

/**
 * The amount text as the field shows it: integer part grouped by commas, the fraction cut to
 * the precision (none given counts as 2), anything from a second point on dropped.
 */
export function formatAmountText(text: string, precision?: number | null): string {
  const places = precision ?? DEFAULT_DECIMAL_PLACES;
  const plain = text.replace(/,/g, '');
  const point = plain.indexOf('.');
  if (point < 0) {
    return group(plain);
  }
  const integer = plain.slice(0, point);
  const rest = plain.slice(point + 1);
  const secondPoint = rest.indexOf('.');
  const fraction = secondPoint < 0 ? rest : rest.slice(0, secondPoint);
  const groupedInteger = integer === '' && fraction !== '' ? '0' : group(integer);
  return places === 0 ? groupedInteger : groupedInteger + '.' + fraction.slice(0, places);
}

/** Placeholder, smallest amount and longest format of a precision (none given counts as 2). */
export function amountPlaceholder(precision?: number | null): string {
  const places = precision ?? DEFAULT_DECIMAL_PLACES;
  return places === 0 ? '0,000' : '0,000.' + '0'.repeat(places);
}

export function minimumAmountText(precision?: number | null): string {
  const places = precision ?? DEFAULT_DECIMAL_PLACES;
  return places === 0 ? '1' : '0.' + '0'.repeat(places - 1) + '1';
}

export function maxAmountFormatText(precision?: number | null): string {
  const places = precision ? precision : DEFAULT_DECIMAL_PLACES;
  return `[18.${places}]`;
}
