import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { TranslatePipe } from '@ngx-translate/core';

import { DayText } from '../../day-span';

/** One day picker of the report, shown through the modal controller and built anew on every opening. */
@Component({
  selector: 'app-report-date-picker',
  imports: [IonDatetime, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-datetime
      [class]="pickerClass"
      presentation="date"
      [preferWheel]="true"
      [showDefaultButtons]="true"
      [cancelText]="'modals.Cancel' | translate"
      [doneText]="'modals.Done' | translate"
      [min]="min"
      [max]="max"
      [value]="day"
      (ionChange)="picked($event)"
    />
  `,
  styles: ':host { position: relative; display: block; }',
})
export class ReportDatePickerComponent {
  // Plain properties: the modal controller assigns its component props onto the instance.
  @Input() pickerClass = '';
  @Input() day: DayText | null = null;
  @Input() min: DayText | undefined = undefined;
  @Input() max: DayText | undefined = undefined;
  /** Called with the event of Done. */
  @Input() picked: (event: CustomEvent<{ value?: string | string[] | null }>) => void = () => undefined;
}
