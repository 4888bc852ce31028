/*
 * Shows a message under a mail icon with one button that closes the dialog without data. Unlike
 * the error dialog, which receives its button text as an input, this one looks the text up itself
 * in a field initializer, where `inject` may still be called. The message and the closing come
 * from the base class.
 */
import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';

import { AppButton } from '../shell/app-button.component';
import { instantText } from './instant-text';
import { MODAL_BUTTON_KEYS } from './modal-button-keys';
import { ModalDialog } from './modal-dialog';

@Component({
  selector: 'app-page-modal',
  imports: [IonIcon, AppButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './modal-dialog.scss',
  template: `
    <div class="app-modal">
      <ion-icon class="app-modal__icon" name="mail-outline" color="primary" aria-hidden="true" />
      @if (header) {
        <h2 class="app-modal__header">{{ header }}</h2>
        <p class="app-modal__message">{{ message }}</p>
      } @else {
        <h2 class="app-modal__message">{{ message }}</h2>
      }
      <div class="app-modal__actions">
        <app-button (click)="closeModal()">{{ continueText }}</app-button>
      </div>
    </div>
  `,
})
export class NotificationModal extends ModalDialog {
  /**
   * Optional; without it the message moves into the `h2`, so the dialog still has a heading.
   */
  @Input() header?: string;

  /** Looked up once, so a language loaded later leaves the open dialog as it is. */
  readonly continueText = instantText(inject(TranslateService), MODAL_BUTTON_KEYS.CONTINUE);
}
