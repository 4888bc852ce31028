import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { BackgroundEventsService } from '../../../../../core/services/background-events.service';
import { CustomizedDatePipe } from '../../../../../shared/pipes/customized-date.pipe';
import { DayText } from '../../day-span';
import { ReportDatePickerComponent } from './report-date-picker.component';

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
  imports: [TranslatePipe, CustomizedDatePipe],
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

  private readonly modalController = inject(ModalController);
  /** The picker's modal while one is open; a fresh picker each time, so an unconfirmed choice never stays. */
  private modal: HTMLIonModalElement | null = null;
  private opening = false;

  constructor() {
    inject(BackgroundEventsService)
      .closeOpenedModals$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.modal?.dismiss());
  }

  protected openStart(): Promise<void> {
    return this.openPicker({
      pickerClass: 'report-start-picker',
      day: this.startDate(),
      max: this.maxDate(),
      picked: (event: CustomEvent<{ value?: string | string[] | null }>) => this.pickStart(event),
    });
  }

  protected openEnd(): Promise<void> {
    return this.openPicker({
      pickerClass: 'report-end-picker',
      day: this.endDate(),
      min: this.minDate(),
      max: this.currentDate(),
      picked: (event: CustomEvent<{ value?: string | string[] | null }>) => this.pickEnd(event),
    });
  }

  private async openPicker(props: Partial<ReportDatePickerComponent>): Promise<void> {
    if (this.opening || this.modal !== null) {
      return;
    }
    this.opening = true;
    try {
      const modal = await this.modalController.create({
        component: ReportDatePickerComponent,
        componentProps: props,
        cssClass: 'date-modal',
      });
      this.modal = modal;
      void modal.onDidDismiss().then(() => {
        if (this.modal === modal) {
          this.modal = null;
        }
      });
      await modal.present();
    } finally {
      this.opening = false;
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
