/** The bank's date formats for the date-of-birth inputs, and the reading and writing of their dates. */

export const DEFAULT_PROFILE_DATE_FORMAT = 'DD/MM/YYYY';

/** 100 years of 365 days: an older date of birth is refused. */
export const OLDEST_BIRTH_DATE_SECONDS = 3_153_600_000;

type Part = 'D' | 'M' | 'Y';

export interface ProfileDateFormat {
  readonly maskFormat: string;
  /** The parts in the order they are typed and shown. */
  readonly order: readonly [Part, Part, Part];
}

export const PROFILE_DATE_FORMATS: Readonly<Record<string, ProfileDateFormat>> = {
  'DD/MM/YYYY': { maskFormat: '00/00/0000', order: ['D', 'M', 'Y'] },
  'MM/DD/YYYY': { maskFormat: '00/00/0000', order: ['M', 'D', 'Y'] },
  'YYYY/MM/DD': { maskFormat: '0000/00/00', order: ['Y', 'M', 'D'] },
  'YYYY/DD/MM': { maskFormat: '0000/00/00', order: ['Y', 'D', 'M'] },
};

/** Day, month and year as the backend stores them; 0 for a part that is not set. */
export interface DateNumbers {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** A setting outside the four formats is read as the default one. */
export function profileDateFormat(format: string): ProfileDateFormat {
  const known = Object.hasOwn(PROFILE_DATE_FORMATS, format) ? PROFILE_DATE_FORMATS[format] : undefined;
  return known ?? (PROFILE_DATE_FORMATS[DEFAULT_PROFILE_DATE_FORMAT] as ProfileDateFormat);
}

/** A part the answer does not carry, or carries as no whole number, counts as 0. */
export function storedNumber(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

export function isComplete(date: DateNumbers): boolean {
  return date.day !== 0 && date.month !== 0 && date.year !== 0;
}

function partText(part: Part, date: DateNumbers): string {
  const value = part === 'D' ? date.day : part === 'M' ? date.month : date.year;
  return part === 'Y' ? String(value) : String(value).padStart(2, '0');
}

/** The date in the format's order joined by `separator`: "/" for the input, "-" for the control. */
export function writeDate(date: DateNumbers, format: string, separator: '/' | '-'): string {
  return profileDateFormat(format)
    .order.map((part) => partText(part, date))
    .join(separator);
}

/** The numbers of a dash form in the format's order; 0, 0, 0 for "" or anything else that is no such form. */
export function readDashForm(text: string, format: string): DateNumbers {
  const pieces = text.split('-');
  const { order } = profileDateFormat(format);
  if (pieces.length !== 3 || !pieces.every((piece) => /^\d+$/.test(piece))) {
    return { day: 0, month: 0, year: 0 };
  }
  const value = (part: Part): number => parseInt(pieces[order.indexOf(part)] ?? '', 10);
  return { day: value('D'), month: value('M'), year: value('Y') };
}

function isRealDay({ day, month, year }: DateNumbers): boolean {
  if (year < 1 || month < 1 || month > 12 || day < 1) {
    return false;
  }
  const date = localMidnight({ day, month, year });
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

// new Date(year, ...) alone would read the years 0-99 as 1900-1999.
function localMidnight({ day, month, year }: DateNumbers): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The dash form of typed digits, or null when they are refused: fewer than eight digits, a day
 * that does not exist (no rolling over of 31/04 or 29/02 of a common year), a date after `nowMs`,
 * or one whose local midnight lies more than 100 years of 365 days before it.
 */
export function checkTypedDate(typed: string, format: string, nowMs: number): string | null {
  const digits = typed.replace(/\D/g, '');
  if (digits.length < 8) {
    return null;
  }
  const { order } = profileDateFormat(format);
  const pieces: string[] = [];
  let offset = 0;
  for (const part of order) {
    const length = part === 'Y' ? 4 : 2;
    pieces.push(digits.slice(offset, offset + length));
    offset += length;
  }
  const dashForm = pieces.join('-');
  const date = readDashForm(dashForm, format);
  if (!isRealDay(date)) {
    return null;
  }
  const midnight = Math.floor(localMidnight(date).getTime() / 1000);
  const now = Math.floor(nowMs / 1000);
  if (midnight > now || midnight < now - OLDEST_BIRTH_DATE_SECONDS) {
    return null;
  }
  return dashForm;
}
