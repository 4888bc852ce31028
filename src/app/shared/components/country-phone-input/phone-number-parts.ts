import { CountryPhoneCode } from '../../models/country-phone-code';

// The parser and its metadata are large; they load with the first stored number to split.
let parser: Promise<typeof import('./phone-number-parser')> | null = null;

/** Loads the parser; resolves at once once loaded. */
export function loadParser(): Promise<typeof import('./phone-number-parser')> {
  parser ??= import('./phone-number-parser');
  return parser;
}

export interface PhoneNumberParts {
  readonly row: CountryPhoneCode;
  /** The international number after the row's dial code. */
  readonly number: string;
}

/**
 * Splits a stored international number into its dial-code row and the rest. The row is the
 * one of the number's country, taken only when the number starts with that row's dial code:
 * some rows are narrower than their numbering plan (Puerto Rico's "+1939" against "+1787...",
 * the Vatican's "+379" against "+3906..."), and cutting by the row's length there would change
 * the number at the next edit. Null when the text is no number, has no "+" or no matching row.
 */
export async function splitPhoneNumber(
  text: string,
  rows: readonly CountryPhoneCode[],
): Promise<PhoneNumberParts | null> {
  const { parsePhoneNumberFromString } = await loadParser();
  const parsed = parsePhoneNumberFromString(text);
  const country = parsed?.country;
  if (parsed === undefined || country === undefined) {
    return null;
  }
  const row = rows.find((candidate) => candidate.code === country);
  if (row === undefined || !parsed.number.startsWith(row.dial_code)) {
    return null;
  }
  return { row, number: parsed.number.slice(row.dial_code.length) };
}
