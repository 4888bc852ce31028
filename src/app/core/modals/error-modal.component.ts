/*
 * Shows a failure message with one button that closes the dialog without data, which the opening
 * service turns into false. The texts arrive as component props when the dialog is created, while
 * the message input and the closing come from the base class.
 */
import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AppButton } from '../shell/app-button.component';
import { ModalDialog } from './modal-dialog';

@Component({
  selector: 'app-page-modal',
  imports: [IonIcon, AppButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './modal-dialog.scss',
  template: `
    <div class="app-modal">
      <ion-icon class="app-modal__icon" name="close-circle-outline" color="danger" aria-hidden="true" />
      @if (header) {
        <h2 class="app-modal__header">{{ header }}</h2>
        <p class="app-modal__message">{{ message }}</p>
      } @else {
        <h2 class="app-modal__message">{{ message }}</h2>
      }
      <div class="app-modal__actions">
        <app-button (click)="closeModal()">{{ buttonDismissText }}</app-button>
      </div>
    </div>
  `,
})
export class ErrorModal extends ModalDialog {
  /**
   * Absent or empty, it leaves the message itself as the `h2`, so a heading remains.
   */
  @Input() header?: string;
  @Input() buttonDismissText = '';
}
