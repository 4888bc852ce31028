import { ChangeDetectionStrategy, Component, inject, input, output, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';

import { BackgroundEventsService } from '../../../../../core/services/background-events.service';
import { CustomizedDatePipe } from '../../../../../shared/pipes/customized-date.pipe';
import { DayText } from '../../day-span';

/** The day a picker emitted ("YYYY-MM-DD"), or null for no choice. */
export function pickedDay(value: string | string[] | null | undefined): DayText | null {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null;
}

/**
 * The report's first and last day side by side, each a button that opens a day picker. The start
 * picker offers days up to `maxDate`, the end picker from `minDate` up to today.
 */
@Component({
  selector: 'app-report-dates',
  imports: [IonModal, IonDatetime, TranslatePipe, CustomizedDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './report-dates.component.html',
  styleUrl: './report-dates.component.scss',
})
export class ReportDatesComponent {
  readonly startDate = input.required<DayText>();
  readonly endDate = input.required<DayText>();
  readonly minDate = input.required<DayText>();
  readonly maxDate = input.required<DayText>();
  readonly currentDate = input.required<DayText>();
  readonly startDateChange = output<DayText>();
  readonly endDateChange = output<DayText>();

  private readonly modals = viewChildren(IonModal);

  constructor() {
    inject(BackgroundEventsService)
      .closeOpenedModals$.pipe(takeUntilDestroyed())
      .subscribe(() => {
        for (const modal of this.modals()) {
          void modal.dismiss();
        }
      });
  }

  /**
   * The wheels keep a choice left without Done, and a later Done would take it: every other way
   * out (Cancel, the backdrop, a pause) turns them back to the day the button shows.
   */
  protected dropUnconfirmed(event: Event, day: DayText): void {
    const role = (event as CustomEvent<{ role?: string } | undefined>).detail?.role;
    const picker = event.target instanceof HTMLElement ? event.target.querySelector('ion-datetime') : null;
    if (role !== 'datetime-confirm' && picker !== null) {
      void picker.reset(day);
    }
  }

  protected pickStart(event: CustomEvent<{ value?: string | string[] | null }>): void {
    const day = pickedDay(event.detail.value);
    if (day !== null) {
      this.startDateChange.emit(day);
    }
  }

  protected pickEnd(event: CustomEvent<{ value?: string | string[] | null }>): void {
    const day = pickedDay(event.detail.value);
    if (day !== null) {
      this.endDateChange.emit(day);
    }
  }
}
