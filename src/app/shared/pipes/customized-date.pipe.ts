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
    // Without a zone `tz()` takes the app-wide default that the bank's settings set after sign-in.
    return (withTime ? instant.tz(this.timeZone) : instant.tz()).format(pattern);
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
