/*
 * Checks how calendar days and UTC instants are turned into each other, for zones ahead of UTC,
 * behind it and at it. A table holds the first and last second of one day per zone, and further
 * cases cover a span that begins in another month, the day of a given instant, and texts that name
 * no day. The expected values are fixed UTC texts, so the result must not depend on the device's
 * zone.
 */
import { describe, expect, it } from 'vitest';

import { dayEndUtc, dayIn, dayStartUtc } from './day-span';

describe('report day span', () => {
  it.each([
    // zone, day, first second, last second (UTC)
    ['Europe/Berlin', '2026-07-15', '2026-07-14T22:00:00Z', '2026-07-15T21:59:59Z'],
    ['Europe/Berlin', '2026-01-15', '2026-01-14T23:00:00Z', '2026-01-15T22:59:59Z'],
    ['Atlantic/Reykjavik', '2026-03-29', '2026-03-29T00:00:00Z', '2026-03-29T23:59:59Z'],
    // Daylight saving starts at 02:00: a day of 23 hours.
    ['America/New_York', '2026-03-08', '2026-03-08T05:00:00Z', '2026-03-09T03:59:59Z'],
    ['Asia/Kathmandu', '2026-05-01', '2026-04-30T18:15:00Z', '2026-05-01T18:14:59Z'],
    ['Pacific/Kiritimati', '2026-12-31', '2026-12-30T10:00:00Z', '2026-12-31T09:59:59Z'],
    // Chile moves its clocks forward at midnight: the day begins at 01:00 local time.
    ['America/Santiago', '2026-09-06', '2026-09-06T04:00:00Z', '2026-09-07T02:59:59Z'],
    ['UTC', '2024-02-29', '2024-02-29T00:00:00Z', '2024-02-29T23:59:59Z'],
  ])('%s %s runs from %s to %s', (zone, day, start, end) => {
    expect(dayStartUtc(day, zone)).toBe(start);
    expect(dayEndUtc(day, zone)).toBe(end);
  });

  it('a span from the 1st to the 3rd two hours ahead of UTC starts on the last evening of the month before', () => {
    expect(dayStartUtc('2026-06-01', 'Europe/Berlin')).toBe('2026-05-31T22:00:00Z');
    expect(dayEndUtc('2026-06-03', 'Europe/Berlin')).toBe('2026-06-03T21:59:59Z');
  });

  it('tells the day of an instant in the zone, not on the device', () => {
    // Berlin is one hour ahead in winter, so 23:30 UTC is already 00:30 on the 29th there, while
    // New York, five hours behind, is still at 18:30 on the 28th.
    const instant = Date.parse('2026-12-28T23:30:00Z');
    expect(dayIn('Europe/Berlin', instant)).toBe('2026-12-29');
    expect(dayIn('America/New_York', instant)).toBe('2026-12-28');
  });

  it.each(['2026-02-30', '2026-13-01', '28/12/2026', ''])('refuses the text %j as a day', (day) => {
    // 2026-02-30 has the right shape, but Date.UTC rolls it over to 2 March, and the comparison
    // with the original text then throws. 28/12/2026 already fails the pattern.
    expect(() => dayStartUtc(day, 'UTC')).toThrow(RangeError);
  });
});
