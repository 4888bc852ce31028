import { describe, expect, it } from 'vitest';

import { checkTypedDate, readDashForm, writeDate } from './profile-dates';

// 3 January 2027, 10:00 local time.
const NOW = new Date(2027, 0, 3, 10, 0, 0).getTime();
const MAY_7_1990 = { day: 7, month: 5, year: 1990 };

describe('the four date formats', () => {
  it.each([
    ['DD/MM/YYYY', '07/05/1990', '07-05-1990', '07051990'],
    ['MM/DD/YYYY', '05/07/1990', '05-07-1990', '05071990'],
    ['YYYY/MM/DD', '1990/05/07', '1990-05-07', '19900507'],
    ['YYYY/DD/MM', '1990/07/05', '1990-07-05', '19900705'],
  ])(
    '%s: stored 7 May 1990 shows %s, the control holds %s, typed %s is the same day',
    (format, shown, control, typed) => {
      expect(writeDate(MAY_7_1990, format, '/')).toBe(shown);
      expect(writeDate(MAY_7_1990, format, '-')).toBe(control);
      expect(readDashForm(control, format)).toEqual(MAY_7_1990);
      expect(checkTypedDate(typed, format, NOW)).toBe(control);
      // The mask's separators make no difference.
      expect(checkTypedDate(shown, format, NOW)).toBe(control);
    },
  );

  it('reads "" and anything that is no dash form as 0, 0, 0', () => {
    for (const text of ['', '1990-05', 'a-b-c']) {
      expect(readDashForm(text, 'DD/MM/YYYY')).toEqual({ day: 0, month: 0, year: 0 });
    }
  });
});

describe('a typed date', () => {
  it.each([
    ['31/04/2000: no 31 April', '31042000', null],
    ['29/02/2000: a leap year', '29022000', '29-02-2000'],
    ['29/02/1999: a common year', '29021999', null],
    ['month 13', '01132000', null],
    ['day 0', '00052000', null],
    ['seven digits', '0705199', null],
    ['tomorrow', '04012027', null],
    ['today', '03012027', '03-01-2027'],
    // 36,500 days before 3 January 2027 is 28 January 1927.
    ['one day short of 100 years of 365 days', '29011927', '29-01-1927'],
    ['exactly 100 years of 365 days before', '28011927', null],
    ['year 0000', '01010000', null],
  ])('%s', (_case, typed, expected) => {
    expect(checkTypedDate(typed, 'DD/MM/YYYY', NOW)).toBe(expected);
  });
});
