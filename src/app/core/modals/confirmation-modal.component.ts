import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AppButton } from '../shell/app-button.component';
import { ModalDialog } from './modal-dialog';

/** A yes/no question; closes with `confirmed` true for the right-hand button only. */
@Component({
  selector: 'app-page-modal',
  imports: [IonIcon, AppButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './modal-dialog.scss',
  template: `
    <div class="app-modal">
      <ion-icon class="app-modal__icon" name="alert-circle-outline" color="danger" aria-hidden="true" />
      <h2 class="app-modal__message">{{ message }}</h2>
      <div class="app-modal__actions">
        <app-button type="empty" (click)="closeModal(false)">{{ buttonDeclineText }}</app-button>
        <app-button type="filled" (click)="closeModal(true)">{{ buttonConfirmText }}</app-button>
      </div>
    </div>
  `,
})
export class ConfirmationModal extends ModalDialog {
  @Input() buttonDeclineText = '';
  @Input() buttonConfirmText = '';

  /** Without an answer, as on the close-all event, the question counts as declined. */
  override closeModal(confirmed = false): Promise<void> {
    return this.dismiss({ confirmed });
  }
}
