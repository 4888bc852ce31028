import { IBAN_LENGTHS, SEPA_ERROR_CODES } from './data/sepa';

const IBAN_SHAPE = /^([A-Z]{2})(\d{2})([A-Z0-9]+)$/;
/** Bank (4 letters), country (2 letters), location (2), optional branch (3). */
const BIC_SHAPE = /^[A-Z]{4}([A-Z]{2})[A-Z0-9]{2}(?:[A-Z0-9]{3})?$/;

/** An IBAN as banks compare it: capitals, no blanks. */
export function normalIban(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** ISO 13616 check: the first four characters moved to the end, letters as 10..35, the number mod 97 is 1. */
export function ibanChecksumHolds(iban: string): boolean {
  const moved = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const char of moved) {
    const digits = /\d/.test(char) ? char : String(char.charCodeAt(0) - 55);
    for (const digit of digits) {
      rest = (rest * 10 + Number(digit)) % 97;
    }
  }
  return rest === 1;
}

/**
 * The error code of an IBAN for a country, null when it is a valid IBAN of that country: another
 * country's IBAN is "INVALID_IBAN_COUNTRY"; a wrong length or checksum "INVALID_IBAN_NUMBER".
 */
export function ibanError(country: string, text: string): string | null {
  const iban = normalIban(text);
  const shape = IBAN_SHAPE.exec(iban);
  if (!shape) {
    return SEPA_ERROR_CODES.invalidIban;
  }
  if (shape[1] !== country.toUpperCase()) {
    return SEPA_ERROR_CODES.ibanCountry;
  }
  const length = IBAN_LENGTHS[shape[1] ?? ''];
  if (length === undefined) {
    return SEPA_ERROR_CODES.ibanCountry;
  }
  return iban.length === length && ibanChecksumHolds(iban) ? null : SEPA_ERROR_CODES.invalidIban;
}

/** The error code of a BIC for a country (none given: the code's form alone), null when valid. */
export function bicError(country: string, text: string): string | null {
  const shape = BIC_SHAPE.exec(text.toUpperCase());
  if (!shape) {
    return SEPA_ERROR_CODES.invalidBic;
  }
  return country === '' || shape[1] === country.toUpperCase() ? null : SEPA_ERROR_CODES.bicCountry;
}
