/** The bank's date formats the typed date of birth understands, with their mask and digit groups. */
export interface DateFormatLayout {
  readonly maskFormat: string;
  /** The order of the three digit groups: day "D", month "M", year "Y". */
  readonly order: readonly ['D' | 'M' | 'Y', 'D' | 'M' | 'Y', 'D' | 'M' | 'Y'];
}

export const DEFAULT_DATE_FORMAT = 'DD/MM/YYYY';
export const DEFAULT_MASK_FORMAT = '00/00/0000';

export const DATE_FORMAT_LAYOUTS: Readonly<Record<string, DateFormatLayout>> = {
  'DD/MM/YYYY': { maskFormat: '00/00/0000', order: ['D', 'M', 'Y'] },
  'MM/DD/YYYY': { maskFormat: '00/00/0000', order: ['M', 'D', 'Y'] },
  'YYYY/MM/DD': { maskFormat: '0000/00/00', order: ['Y', 'M', 'D'] },
  'YYYY/DD/MM': { maskFormat: '0000/00/00', order: ['Y', 'D', 'M'] },
};

/** The oldest accepted date of birth lies this many days before today. */
export const OLDEST_BIRTH_DATE_DAYS = 36_500;

const DIGITS_OF_DATE = 8;
const DAY_MS = 86_400_000;

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** `dashed`: the three groups in the format's order joined by "-"; null: the date is refused. */
export type DateOfBirthCheck = { readonly dashed: string } | null;

function groupLength(part: 'D' | 'M' | 'Y'): number {
  return part === 'Y' ? 4 : 2;
}

// Date.UTC alone would read the years 0-99 as 1900-1999.
function utcDate({ year, month, day }: CalendarDay): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function dayNumber(day: CalendarDay): number {
  return Math.round(utcDate(day).getTime() / DAY_MS);
}

function isRealDay(day: CalendarDay): boolean {
  if (day.month < 1 || day.month > 12 || day.day < 1 || day.year < 1) {
    return false;
  }
  const date = utcDate(day);
  return date.getUTCFullYear() === day.year && date.getUTCMonth() === day.month - 1 && date.getUTCDate() === day.day;
}

/**
 * The calendar day of an instant in a time zone (an IANA name); the device's zone when the
 * name is absent or unknown.
 */
export function calendarDayIn(instantMs: number, timeZone?: string | null): CalendarDay {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: timeZone || undefined,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
  } catch {
    format = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
  }
  const parts = format.formatToParts(new Date(instantMs));
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    parseInt(parts.find((entry) => entry.type === type)?.value ?? '', 10);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/**
 * Checks the digits typed under the bank's date format: a day that exists (no rolling over of
 * 31/04 or 29/02 of a common year), not after `today` and not more than 36,500 days before it.
 * `today` is the calendar day in the bank's zone, the zone the date is typed in.
 */
export function checkDateOfBirth(digits: string, dateFormat: string, today: CalendarDay): DateOfBirthCheck {
  const layout = DATE_FORMAT_LAYOUTS[dateFormat];
  if (layout === undefined || !/^\d+$/.test(digits) || digits.length < DIGITS_OF_DATE) {
    return null;
  }
  const groups: string[] = [];
  const values: Record<'D' | 'M' | 'Y', number> = { D: 0, M: 0, Y: 0 };
  let offset = 0;
  for (const part of layout.order) {
    const group = digits.slice(offset, offset + groupLength(part));
    offset += groupLength(part);
    groups.push(group);
    values[part] = parseInt(group, 10);
  }
  const date: CalendarDay = { year: values.Y, month: values.M, day: values.D };
  if (!isRealDay(date)) {
    return null;
  }
  const days = dayNumber(date);
  const todayNumber = dayNumber(today);
  if (days > todayNumber || days < todayNumber - OLDEST_BIRTH_DATE_DAYS) {
    return null;
  }
  return { dashed: groups.join('-') };
}
