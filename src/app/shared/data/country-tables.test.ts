/*
 * Pins the two country tables to known contents and to each other. The first group reads the
 * dial-code rows on their own: their shape, their order and which codes are shared. The second
 * takes most of its expectations from those same rows, so a code or name changed there has to be
 * matched in the ISO list.
 */
import { describe, expect, it } from 'vitest';

import { COUNTRY_PHONE_CODES } from './country-phone-codes';
import { ISO_COUNTRIES } from './iso-countries';

const dialCodeOf = (code: string): string | undefined =>
  COUNTRY_PHONE_CODES.find((row) => row.code === code)?.dial_code;

describe('dial-code table', () => {
  it('holds 247 rows with unique names and codes, each with its flag file and a "+digits" code', () => {
    expect(COUNTRY_PHONE_CODES).toHaveLength(247);
    expect(new Set(COUNTRY_PHONE_CODES.map((row) => row.name)).size).toBe(247);
    expect(new Set(COUNTRY_PHONE_CODES.map((row) => row.code)).size).toBe(247);
    for (const row of COUNTRY_PHONE_CODES) {
      expect(row.code).toMatch(/^[A-Z]{2}$/);
      expect(row.dial_code).toMatch(/^\+\d{1,4}$/);
      expect(row.image).toBe(row.code.toLowerCase() + '.svg');
    }
  });

  it('stands in code-point order of the names', () => {
    const names = COUNTRY_PHONE_CODES.map((row) => row.name);
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The default order goes by character code: "ô" and "é" stand after "z", which puts
    // Côte d'Ivoire behind Czech Republic.
    expect(names).toEqual([...names].sort());
    expect(names.indexOf("Côte d'Ivoire")).toBe(names.indexOf('Czech Republic') + 1);
    expect(names.indexOf('Réunion')).toBe(names.indexOf('Rwanda') + 1);
  });

  it('shares a dial code exactly among these rows', () => {
    const shared = new Map<string, string[]>();
    for (const row of COUNTRY_PHONE_CODES) {
      shared.set(row.dial_code, [...(shared.get(row.dial_code) ?? []), row.code]);
    }
    // Dial codes with a single row drop out and the rest is compared whole, so a newly shared code
    // fails just as a lost one does.
    const groups = Object.fromEntries(
      [...shared].filter(([, codes]) => codes.length > 1).map(([dial, codes]) => [dial, codes.sort()]),
    );
    expect(groups).toEqual({
      '+1': ['CA', 'UM', 'US', 'VG'],
      '+44': ['GB', 'GG', 'IM', 'JE'],
      '+47': ['NO', 'SJ'],
      '+61': ['AU', 'CC', 'CX'],
      '+212': ['EH', 'MA'],
      '+262': ['RE', 'TF', 'YT'],
      '+358': ['AX', 'FI'],
      '+500': ['FK', 'GS'],
      '+590': ['BL', 'GP', 'MF'],
      '+599': ['AN', 'CW'],
      '+672': ['AQ', 'HM', 'NF'],
    });
  });

  it.each([
    ['AI', '+1264'],
    ['CA', '+1'],
    ['PR', '+1939'],
    ['DO', '+1849'],
    ['VI', '+1340'],
    ['KZ', '+77'],
    ['RU', '+7'],
    ['VA', '+379'],
    ['IT', '+39'],
    ['PN', '+872'],
    ['DE', '+49'],
  ])('gives %s the dial code %s', (code, dial) => {
    expect(dialCodeOf(code)).toBe(dial);
  });
});

describe('ISO 3166-1 list', () => {
  it('holds 249 unique alpha-2 codes, the dial-code table’s without AN and with BQ, BV and SX', () => {
    const codes = ISO_COUNTRIES.map((country) => country.alpha2);
    // 247 dial-code rows less AN, plus BQ, BV and SX, make 249.
    expect(new Set(codes).size).toBe(249);
    const phoneCodes = new Set(COUNTRY_PHONE_CODES.map((row) => row.code));
    expect(codes.filter((code) => !phoneCodes.has(code)).sort()).toEqual(['BQ', 'BV', 'SX']);
    expect(codes).not.toContain('AN');
  });

  it('names each entry as the dial-code table does, except the four of its own', () => {
    const OWN: Record<string, string> = {
      CW: 'Curaçao',
      BQ: 'Bonaire, Sint Eustatius and Saba',
      BV: 'Bouvet Island',
      SX: 'Sint Maarten (Dutch part)',
    };
    for (const country of ISO_COUNTRIES) {
      // The own names come first because CW has a dial-code row too, under another name; BQ, BV
      // and SX have none to fall back on.
      const expected = OWN[country.alpha2] ?? COUNTRY_PHONE_CODES.find((row) => row.code === country.alpha2)?.name;
      expect(country.name).toBe(expected);
    }
  });
});
