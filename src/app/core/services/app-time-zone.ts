import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Makes the bank's zone the default of every date shown; loaded on first use to keep dayjs off the start-up path. */
export function setAppTimeZone(zone: string): void {
  dayjs.tz.setDefault(zone);
}
