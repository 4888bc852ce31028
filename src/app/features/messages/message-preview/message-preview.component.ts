import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, map } from 'rxjs';

import { CustomizedDatePipe } from '../../../shared/pipes/customized-date.pipe';
import { SYSTEM_PARTICIPANTS, ThreadPreview } from '../thread-preview';

/** One row of the thread list: subject, newest text, participants and date. */
@Component({
  selector: 'app-message-preview',
  imports: [AsyncPipe, TranslatePipe, CustomizedDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-preview.component.html',
  styleUrl: './message-preview.component.scss',
})
export class MessagePreviewComponent implements OnInit {
  readonly preview = input.required<ThreadPreview>();

  private readonly translate = inject(TranslateService);

  /** The participants in the customer's language, chosen once when the row is made. */
  protected participants$: Observable<string> = EMPTY;

  ngOnInit(): void {
    const keys =
      this.preview().participants === SYSTEM_PARTICIPANTS
        ? ['messages.System']
        : ['messages.Administrator', 'messages.You'];
    this.participants$ = this.translate
      .stream(keys)
      .pipe(map((texts: Record<string, string>) => keys.map((key) => texts[key] ?? key).join(', ')));
  }
}
