import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';

import { Message } from '../../../core/models/message';
import { CustomizedDatePipe } from '../../../shared/pipes/customized-date.pipe';
import { SYSTEM_SENDER_ID } from '../messages-segment';

/** Who wrote a message: a translation key for the bank's side, the stored user name for the customer's. */
export interface SenderName {
  readonly key?: string;
  readonly text?: string;
}

/** One message of a conversation: the sender with the time, then the text with its line breaks. */
@Component({
  selector: 'app-message-item',
  imports: [IonIcon, TranslatePipe, CustomizedDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.outgoing]': '!incoming()' },
  templateUrl: './message-item.component.html',
  styleUrl: './message-item.component.scss',
})
export class MessageItemComponent {
  readonly message = input.required<Message>();
  readonly incoming = input(false, { transform: booleanAttribute });

  protected readonly senderName = computed(() => this.getSenderNameToDisplay());

  constructor() {
    addIcons({ person });
  }

  getSenderNameToDisplay(): SenderName {
    const message = this.message();
    if (this.incoming()) {
      return { key: message.senderId === SYSTEM_SENDER_ID ? 'messages.System' : 'messages.Administrator' };
    }
    return { text: message.sender?.user?.username ?? '' };
  }
}
