import { ChangeDetectionStrategy, Component, OnInit, input, output, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A two-way switch. Each name is both its button's translation key and the value the switch
 * reports, so screens compare `segmentChange` values with the keys they passed.
 */
@Component({
  selector: 'app-segment',
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './segment.component.html',
  styleUrl: './segment.component.scss',
})
export class SegmentComponent implements OnInit {
  readonly segment1Name = input('');
  readonly segment2Name = input('');
  readonly segmentChange = output<string>();

  /** The value of the selected button; empty until the switch starts. */
  readonly currentSegment = signal('');

  ngOnInit(): void {
    this.currentSegment.set(this.segment1Name());
  }

  changeSegment(event: CustomEvent<{ value?: string | number }>): void {
    const value = event.detail.value;
    if (typeof value !== 'string' || value === this.currentSegment()) {
      return;
    }
    this.currentSegment.set(value);
    this.segmentChange.emit(value);
  }
}
