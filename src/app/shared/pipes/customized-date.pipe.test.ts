/*
 * Checks the date pipe against fixed texts and against dayjs itself, since the pipe formats most
 * times with its own cached formatter and leaves only some patterns to dayjs. The bank's settings
 * come from a stubbed customization service, by path, and are read once while the pipe is
 * constructed. A date with time follows the zone from those settings, a date alone follows dayjs'
 * app-wide default zone, and a plain calendar day is not converted. That default zone is shared by
 * all tests here, so it is reset after each one.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { CustomizationSetting } from '../../core/models/customization-setting';
import { CustomizationService } from '../../core/services/customization.service';
import { CustomizedDatePipe } from './customized-date.pipe';

dayjs.extend(utc);
dayjs.extend(timezone);

const DATE = 'regional/general/default_date_format';
const TIME = 'regional/general/default_time_format';
const ZONE = 'regional/general/default_timezone';

type SettingAnswer = (path: string) => Observable<CustomizationSetting | undefined>;

function pipeWith(answer: SettingAnswer): CustomizedDatePipe {
  TestBed.configureTestingModule({
    providers: [{ provide: CustomizationService, useValue: { getCustomizationSettingByPath: answer } }],
  });
  // The pipe calls inject() in its fields and subscribes in its constructor, so it needs an
  // injection context. Answers made with of() are applied before this returns.
  return TestBed.runInInjectionContext(() => new CustomizedDatePipe());
}

/**
 * A path missing from the list answers undefined, and the pipe then keeps its default for it.
 */
function pipeWithSettings(settings: CustomizationSetting[]): CustomizedDatePipe {
  return pipeWith((path) => of(settings.find((setting) => setting.path === path)));
}

const BANK = [
  { path: DATE, value: 'DD/MM/YYYY' },
  { path: TIME, value: 'HH:mm' },
  { path: ZONE, value: 'Europe/Berlin' },
];

describe('customizedDate', () => {
  afterEach(() => dayjs.tz.setDefault());

  // The Berlin rows sit on both DST changes: 00:59Z reads 01:59 and one minute later 03:00, while
  // in October 00:30Z and 01:30Z both read 02:30.
  it.each([
    ['no settings: the defaults, in Reykjavik', [], '2024-05-03T07:30:00Z', '05/03/2024 07:30'],
    ['a date format', [{ path: DATE, value: 'DD.MM.YYYY' }], '2024-05-03T07:30:00Z', '03.05.2024 07:30'],
    ['an empty setting value', [{ path: DATE, value: '' }], '2024-05-03T07:30:00Z', '05/03/2024 07:30'],
    ['an unknown zone', [{ path: ZONE, value: 'Mars/Olympus' }], '2024-05-03T07:30:00Z', '05/03/2024 07:30'],
    ['a zone behind UTC', [{ path: ZONE, value: 'America/New_York' }], '2024-01-01T03:00:00Z', '12/31/2023 22:00'],
    ['a time stamp as a number', [], Date.UTC(2024, 4, 3, 7, 30), '05/03/2024 07:30'],
    ['a Date', [], new Date(Date.UTC(2024, 4, 3, 7, 30)), '05/03/2024 07:30'],
    ['a bank in Berlin, before DST starts', BANK, '2024-03-31T00:59:00Z', '31/03/2024 01:59'],
    ['a bank in Berlin, as DST starts', BANK, '2024-03-31T01:00:00Z', '31/03/2024 03:00'],
    ['a bank in Berlin, before DST ends', BANK, '2024-10-27T00:30:00Z', '27/10/2024 02:30'],
    ['a bank in Berlin, after DST ends', BANK, '2024-10-27T01:30:00Z', '27/10/2024 02:30'],
  ])('adds the time in the bank zone with %s', (_case, settings, value, expected) => {
    expect(pipeWithSettings(settings).transform(value, 'addTime')).toBe(expected);
  });

  // The rows with MMM, Z, dddd or SSS take the dayjs path, the others the cached formatter. In
  // Kolkata 18:34:05Z is 00:04:05 on the next day, so hour 0 has to show as 12 am.
  it.each([
    ['DD/MM/YYYY', 'HH:mm', 'Europe/Berlin', '2024-05-03T22:05:09Z', '04/05/2024 00:05'],
    ['MM/DD/YYYY', 'HH:mm', 'Europe/Berlin', '2024-05-03T22:05:09Z', '05/04/2024 00:05'],
    ['YYYY/MM/DD', 'HH:mm', 'America/New_York', '2024-01-01T03:00:00Z', '2023/12/31 22:00'],
    ['YYYY/DD/MM', 'HH:mm', 'Asia/Tokyo', '2023-12-31T20:00:00Z', '2024/01/01 05:00'],
    ['D.M.YY', 'h:m:s a', 'Asia/Kolkata', '2024-01-01T18:34:05Z', '2.1.24 12:4:5 am'],
    ['DD/MM/YYYY', 'hh:mm:ss A', 'Pacific/Chatham', '2024-06-30T11:59:59Z', '01/07/2024 12:44:59 AM'],
    ['[Day] DD', 'H[h]mm', 'Europe/Berlin', '2024-10-27T01:30:00Z', 'Day 27 2h30'],
    ['DD MMM YYYY', 'HH:mm Z', 'Europe/Berlin', '2024-05-03T07:30:00.250Z', '03 May 2024 09:30 +02:00'],
    [
      'dddd DD/MM/YYYY',
      'HH:mm:ss.SSS',
      'America/New_York',
      '2024-05-03T07:30:00.250Z',
      'Friday 03/05/2024 03:30:00.250',
    ],
  ])('formats %s %s in %s as dayjs does', (date, time, zone, value, expected) => {
    const pipe = pipeWithSettings([
      { path: DATE, value: date },
      { path: TIME, value: time },
      { path: ZONE, value: zone },
    ]);
    expect(pipe.transform(value, 'addTime')).toBe(expected);
    // Holds the expected text itself to dayjs, so a slip in the table can't pass as correct
    // output.
    expect(dayjs(value).tz(zone).format(`${date} ${time}`)).toBe(expected);
  });

  it('gives the wall clock of dayjs for every hour of a year with DST changes', () => {
    const pipe = pipeWithSettings(BANK);
    const start = Date.UTC(2024, 0, 1, 0, 17, 42);
    // Steps of 7 hours give 1,255 instants over the 366 days. As 7 and 24 share no factor, each
    // hour of the day comes up within a week.
    for (let hour = 0; hour < 366 * 24; hour += 7) {
      const instant = new Date(start + hour * 3_600_000);
      expect(pipe.transform(instant, 'addTime')).toBe(dayjs(instant).tz('Europe/Berlin').format('DD/MM/YYYY HH:mm'));
    }
  });

  it.each([
    ['America/New_York', '2024-01-01T03:00:00Z', '12/31/2023'],
    ['Asia/Tokyo', '2023-12-31T20:00:00Z', '01/01/2024'],
  ])('shows the date alone in the app-wide zone (%s)', (zone, value, expected) => {
    // The bank zone is set to differ from the app-wide one: in Reykjavik 03:00Z would still be
    // 01/01/2024, so "12/31/2023" can only come from the default zone.
    const pipe = pipeWithSettings([{ path: ZONE, value: 'Atlantic/Reykjavik' }]);
    dayjs.tz.setDefault(zone);
    expect(pipe.transform(value)).toBe(expected);
  });

  // These zones lie 11 hours behind and 14 ahead of UTC. Read as midnight UTC, the birthday would
  // become 16 May in Pago Pago.
  it.each(['Pacific/Pago_Pago', 'Pacific/Kiritimati'])('shows a date of birth as its own day in %s', (zone) => {
    const pipe = pipeWithSettings([{ path: ZONE, value: zone }]);
    dayjs.tz.setDefault(zone);
    expect([pipe.transform('1990-05-17'), pipe.transform('1990-05-17', 'addTime')]).toEqual([
      '05/17/1990',
      '05/17/1990 00:00',
    ]);
  });

  // "2024-02-30" has the shape of a calendar day and is refused only by strict parsing; a loose
  // parse would roll it over to 1 March. undefined must be caught before dayjs sees it, as
  // dayjs(undefined) is the current time.
  it.each([null, undefined, '', 'not a date', '2024-02-30', Number.NaN])('shows nothing for %s', (value) => {
    const pipe = pipeWithSettings([]);
    expect([pipe.transform(value), pipe.transform(value, 'addTime')]).toEqual(['', '']);
  });

  it('keeps the defaults until the settings answer, and when they fail', () => {
    const dateFormat = new Subject<CustomizationSetting>();
    // The date format stays open until the subject emits, while the time format and zone fail at
    // once; their defaults remain in both results below.
    const pipe = pipeWith((path) => (path === DATE ? dateFormat : throwError(() => new Error('offline'))));

    expect(pipe.transform('2024-05-03T07:30:00Z', 'addTime')).toBe('05/03/2024 07:30');
    // The pipe builds its pattern anew on each transform, so a late answer changes the output of
    // the same instance.
    dateFormat.next({ path: DATE, value: 'YYYY-MM-DD' });
    expect(pipe.transform('2024-05-03T07:30:00Z', 'addTime')).toBe('2024-05-03 07:30');
  });
});
