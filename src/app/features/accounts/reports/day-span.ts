/** A calendar day written "YYYY-MM-DD". */
export type DayText = string;

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR = 3_600_000;
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    // en-CA writes the date as YYYY-MM-DD.
    formatter = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The calendar day in `zone` at the instant `ms`. */
export function dayIn(zone: string, ms: number): DayText {
  const parts = formatterOf(zone).formatToParts(ms);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

function utcMidnightOf(day: DayText): number {
  const match = DAY_PATTERN.exec(day);
  if (match === null) {
    throw new RangeError(`Not a day: ${day}`);
  }
  const [, year, month, date] = match;
  const ms = Date.UTC(Number(year), Number(month) - 1, Number(date));
  if (new Date(ms).toISOString().slice(0, 10) !== day) {
    throw new RangeError(`Not a day: ${day}`);
  }
  return ms;
}

/**
 * The first instant (ms, whole second) whose calendar day in `zone` is `day` or later. Zone
 * offsets lie between -12 and +14 hours, so that instant is searched in that window; where the
 * day's midnight does not exist (a clock moved forward at 00:00) it is the moment the day begins.
 */
function firstInstantOf(day: DayText, zone: string): number {
  const midnight = utcMidnightOf(day);
  let low = (midnight - 15 * HOUR) / 1000;
  let high = (midnight + 13 * HOUR) / 1000;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (dayIn(zone, middle * 1000) >= day) {
      high = middle;
    } else {
      low = middle + 1;
    }
  }
  return low * 1000;
}

function nextDay(day: DayText): DayText {
  return new Date(utcMidnightOf(day) + 24 * HOUR).toISOString().slice(0, 10);
}

/** An instant written as ISO 8601 to the whole second, in UTC with "Z". */
export function utcText(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The start of the day in the bank's zone (its first second), in UTC. */
export function dayStartUtc(day: DayText, zone: string): string {
  return utcText(firstInstantOf(day, zone));
}

/** The end of the day in the bank's zone (its last second), in UTC. */
export function dayEndUtc(day: DayText, zone: string): string {
  return utcText(firstInstantOf(nextDay(day), zone) - 1000);
}
