import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

let appTimeZone: string | undefined;

/** Makes the bank's zone the default of every date shown; loaded on first use to keep dayjs off the start-up path. */
export function setAppTimeZone(zone: string): void {
  appTimeZone = zone;
  dayjs.tz.setDefault(zone);
}

/** The bank's zone once its settings have set it; the device's own until then. */
export function getAppTimeZone(): string {
  return appTimeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}
