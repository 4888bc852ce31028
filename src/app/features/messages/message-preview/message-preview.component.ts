import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CustomizedDatePipe } from '../../../shared/pipes/customized-date.pipe';
import { SYSTEM_PARTICIPANTS, ThreadPreview } from '../thread-preview';

/** One row of the thread list: subject, newest text, participants and date. */
@Component({
  selector: 'app-message-preview',
  imports: [TranslatePipe, CustomizedDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-preview.component.html',
  styleUrl: './message-preview.component.scss',
})
export class MessagePreviewComponent implements OnInit {
  readonly preview = input.required<ThreadPreview>();

  /** Translation keys of the participants, chosen once when the row is made. */
  protected participantKeys: readonly string[] = [];

  ngOnInit(): void {
    this.participantKeys =
      this.preview().participants === SYSTEM_PARTICIPANTS
        ? ['messages.System']
        : ['messages.Administrator', 'messages.You'];
  }
}
