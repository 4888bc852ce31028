/*
 * Runs checkDateOfBirth and calendarDayIn against a fixed day and a fixed instant, so the date
 * cases do not drift with the clock. The first table covers digit order, days that do not exist
 * and both ends of the accepted range; the second group turns an instant into a day per zone and
 * feeds one such day back into the check.
 */
import { describe, expect, it } from 'vitest';

import { CalendarDay, calendarDayIn, checkDateOfBirth } from './date-of-birth';

const TODAY: CalendarDay = { year: 2026, month: 12, day: 28 };

describe('checkDateOfBirth', () => {
  it.each([
    // format, digits as typed, expected dashed text (null: refused)
    ['DD/MM/YYYY', '25121990', '25-12-1990'],
    ['MM/DD/YYYY', '12251990', '12-25-1990'],
    ['YYYY/MM/DD', '19901225', '1990-12-25'],
    ['YYYY/DD/MM', '19902512', '1990-25-12'],
    ['DD/MM/YYYY', '29022000', '29-02-2000'],
    ['DD/MM/YYYY', '29022024', '29-02-2024'],
    ['DD/MM/YYYY', '29021900', null],
    ['DD/MM/YYYY', '29022023', null],
    ['MM/DD/YYYY', '02292023', null],
    ['YYYY/DD/MM', '20232902', null],
    ['DD/MM/YYYY', '31041990', null],
    ['DD/MM/YYYY', '30041990', '30-04-1990'],
    ['DD/MM/YYYY', '01131990', null],
    ['DD/MM/YYYY', '00011990', null],
    ['DD/MM/YYYY', '01001990', null],
    ['YYYY/MM/DD', '19901301', null],
    ['DD/MM/YYYY', '28122026', '28-12-2026'],
    ['DD/MM/YYYY', '29122026', null],
    ['DD/MM/YYYY', '01012027', null],
    // 36,500 days before 28/12/2026 is 22/01/1927.
    ['DD/MM/YYYY', '22011927', '22-01-1927'],
    ['DD/MM/YYYY', '21011927', null],
    ['DD/MM/YYYY', '01010050', null],
    ['DD/MM/YYYY', '2512199', null],
    ['DD/MM/YYYY', '', null],
    ['DD.MM.YYYY', '25121990', null],
  ])('%s: %s gives %s', (format, digits, expected) => {
    // A refusal is null, so it is passed through before `dashed` is read and compared with the
    // null of the row.
    const result = checkDateOfBirth(digits, format, TODAY);
    expect(result === null ? null : result.dashed).toBe(expected);
  });
});

describe('calendarDayIn', () => {
  // 23:30 UTC on 28 December is already the 29th in Berlin and still the 28th in New York.
  const lateEvening = Date.UTC(2026, 11, 28, 23, 30);

  it.each([
    ['Europe/Berlin', { year: 2026, month: 12, day: 29 }],
    ['America/New_York', { year: 2026, month: 12, day: 28 }],
    ['UTC', { year: 2026, month: 12, day: 28 }],
  ])('takes the day in %s', (zone, expected) => {
    expect(calendarDayIn(lateEvening, zone)).toEqual(expected);
  });

  it('accepts the date typed near midnight as today in the bank zone', () => {
    const today = calendarDayIn(lateEvening, 'Europe/Berlin');
    // Berlin has already turned the day, so 29/12/2026 counts as today; with the New York day, the
    // 28th, the same digits would be refused as a future date.
    expect(checkDateOfBirth('29122026', 'DD/MM/YYYY', today)).toEqual({ dashed: '29-12-2026' });
  });

  it('falls back to the device zone for an unknown zone name', () => {
    // Intl.DateTimeFormat throws on the unknown name and the catch formats in the device zone. The
    // machine decides between the 28th and the 29th, so the year is compared and not the day.
    expect(calendarDayIn(lateEvening, 'Nowhere/Atlantis').year).toBe(2026);
  });
});
