/*
 * Lays out an icon, an optional header and a message. The dialog ends through the subscription
 * that the base class sets up in its constructor, and it then closes without data, which the
 * service reports as false.
 */
import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ModalDialog } from './modal-dialog';

/** The blocking update notice: no button; only the close-all event closes it. */
@Component({
  selector: 'app-page-modal',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './modal-dialog.scss',
  template: `
    <div class="app-modal">
      <ion-icon class="app-modal__icon" name="hammer-outline" color="primary" aria-hidden="true" />
      @if (header) {
        <h2 class="app-modal__header">{{ header }}</h2>
        <p class="app-modal__message">{{ message }}</p>
      } @else {
        <div class="app-modal__header" aria-hidden="true"></div>
        <h2 class="app-modal__message">{{ message }}</h2>
      }
    </div>
  `,
})
export class ForceUpdateModal extends ModalDialog {
  /**
   * When empty, the header line stays as an empty hidden element and the message becomes the `h2`.
   */
  @Input() header = '';
}
