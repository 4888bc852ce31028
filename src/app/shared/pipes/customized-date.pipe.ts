import { DestroyRef, inject, Pipe, PipeTransform } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { take } from 'rxjs';

import { CustomizationSettingPath } from '../../core/config/customization-keys';
import { CustomizationService } from '../../core/services/customization.service';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

const DEFAULT_DATE_FORMAT = 'MM/DD/YYYY';
const DEFAULT_TIME_FORMAT = 'HH:mm';
const DEFAULT_TIME_ZONE = 'Atlantic/Reykjavik';

/** The option that adds the time, taken in the bank's time zone. */
const ADD_TIME = 'addTime';

// A calendar day without a time ("1990-05-17", a date of birth): it names no instant to convert.
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

export type DateInput = Date | string | number | null | undefined;

// The tokens of dayjs' own format, in its order; a `[...]` part is shown as written.
const FORMAT_TOKENS = /\[([^\]]+)]|YYYY|YY|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;
// The tokens the wall clock below can fill; a pattern with any other one goes through dayjs.
const WALL_CLOCK_TOKENS = new Set([
  'YYYY',
  'YY',
  'M',
  'MM',
  'D',
  'DD',
  'H',
  'HH',
  'h',
  'hh',
  'a',
  'A',
  'm',
  'mm',
  's',
  'ss',
]);

interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const pad = (value: number, length: number): string => String(value).padStart(length, '0');

function token(clock: WallClock, match: string): string {
  switch (match) {
    case 'YYYY':
      return pad(clock.year, 4);
    case 'YY':
      return String(clock.year).slice(-2);
    case 'M':
      return String(clock.month);
    case 'MM':
      return pad(clock.month, 2);
    case 'D':
      return String(clock.day);
    case 'DD':
      return pad(clock.day, 2);
    case 'H':
      return String(clock.hour);
    case 'HH':
      return pad(clock.hour, 2);
    case 'h':
      return String(clock.hour % 12 || 12);
    case 'hh':
      return pad(clock.hour % 12 || 12, 2);
    case 'a':
      return clock.hour < 12 ? 'am' : 'pm';
    case 'A':
      return clock.hour < 12 ? 'AM' : 'PM';
    case 'm':
      return String(clock.minute);
    case 'mm':
      return pad(clock.minute, 2);
    case 's':
      return String(clock.second);
    default:
      return pad(clock.second, 2);
  }
}

const wallClockPatterns = new Map<string, boolean>();

/** Whether `pattern` needs nothing but the wall clock (no names, zone offset or milliseconds). */
function isWallClockPattern(pattern: string): boolean {
  let known = wallClockPatterns.get(pattern);
  if (known === undefined) {
    known = Array.from(pattern.matchAll(FORMAT_TOKENS)).every(
      ([match, literal]) => literal !== undefined || WALL_CLOCK_TOKENS.has(match),
    );
    wallClockPatterns.set(pattern, known);
  }
  return known;
}

// A formatter per zone: building one is what makes a zone conversion slow.
const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function wallClock(instant: number, zone: string): WallClock | null {
  let format = zoneFormats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(zone, format);
  }
  const fields: Record<string, string> = {};
  for (const part of format.formatToParts(instant)) {
    fields[part.type] = part.value;
  }
  const year = Number(fields['year']);
  // Before the common era, or before the year 1000, dayjs' own reading stays the reference.
  if (fields['era'] !== 'AD' || !(year >= 1000)) {
    return null;
  }
  return {
    year,
    month: Number(fields['month']),
    day: Number(fields['day']),
    hour: Number(fields['hour']) % 24,
    minute: Number(fields['minute']),
    second: Number(fields['second']),
  };
}

/** `pattern` in dayjs' syntax for the wall clock of `instant` in `zone`; null when dayjs has to. */
function formatInZone(instant: number, zone: string, pattern: string): string | null {
  if (!isWallClockPattern(pattern)) {
    return null;
  }
  const clock = wallClock(instant, zone);
  return clock === null
    ? null
    : pattern.replace(FORMAT_TOKENS, (match: string, literal?: string) => literal ?? token(clock, match));
}

function isKnownTimeZone(zone: string): boolean {
  try {
    Intl.DateTimeFormat(undefined, { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Dates with the bank's date and time formats and time zone; "" for a missing or invalid date. */
@Pipe({ name: 'customizedDate' })
export class CustomizedDatePipe implements PipeTransform {
  private readonly customization = inject(CustomizationService);
  private readonly destroyRef = inject(DestroyRef);

  private dateFormat = DEFAULT_DATE_FORMAT;
  private timeFormat = DEFAULT_TIME_FORMAT;
  private timeZone = DEFAULT_TIME_ZONE;

  constructor() {
    this.readSetting(CustomizationSettingPath.dateFormat, (value) => (this.dateFormat = value));
    this.readSetting(CustomizationSettingPath.timeFormat, (value) => (this.timeFormat = value));
    this.readSetting(CustomizationSettingPath.timezone, (value) => {
      // An unknown zone would make every conversion throw; the default stays instead.
      if (isKnownTimeZone(value)) {
        this.timeZone = value;
      }
    });
  }

  transform(value: DateInput, option?: string | null): string {
    const withTime = option === ADD_TIME;
    const pattern = withTime ? `${this.dateFormat} ${this.timeFormat}` : this.dateFormat;
    if (typeof value === 'string' && DATE_ONLY.test(value.trim())) {
      const day = dayjs(value.trim(), 'YYYY-MM-DD', true);
      return day.isValid() ? day.format(pattern) : '';
    }
    if (value === null || value === undefined || value === '') {
      return '';
    }
    const instant = dayjs(value);
    if (!instant.isValid()) {
      return '';
    }
    if (withTime) {
      // dayjs builds a new formatter for every conversion; the cached one gives the same wall clock.
      return formatInZone(instant.valueOf(), this.timeZone, pattern) ?? instant.tz(this.timeZone).format(pattern);
    }
    // Without a zone `tz()` takes the app-wide default that the bank's settings set after sign-in.
    return instant.tz().format(pattern);
  }

  private readSetting(path: string, apply: (value: string) => void): void {
    this.customization
      .getCustomizationSettingByPath(path)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (setting) => {
          if (typeof setting?.value === 'string' && setting.value !== '') {
            apply(setting.value);
          }
        },
        // The request pipeline reports the failure; the defaults stay.
        error: () => undefined,
      });
  }
}
