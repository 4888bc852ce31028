/*
 * Shows a success message with an icon and one button that closes the dialog without data, so its
 * result is false, not true. Its content sits in the page content component, and the texts and
 * icon name arrive as component props.
 */
import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AppButton } from '../shell/app-button.component';
import { PageContent } from '../shell/page-content.component';
import { ModalDialog } from './modal-dialog';
import { DEFAULT_SUCCESS_ICON } from './modal-icons';

@Component({
  selector: 'app-alert-modal',
  imports: [IonIcon, AppButton, PageContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './modal-dialog.scss',
  template: `
    <app-page-content class="app-modal app-modal--alert">
      <ion-icon class="app-modal__icon" [name]="iconName || defaultIcon" color="primary" aria-hidden="true" />
      <h2 class="app-modal__message">{{ message }}</h2>
      <div class="app-modal__actions">
        <app-button (click)="closeModal()">{{ buttonText }}</app-button>
      </div>
    </app-page-content>
  `,
})
export class SuccessModal extends ModalDialog {
  /**
   * Absent or empty, the template's `||` falls back to `defaultIcon`.
   */
  @Input() iconName?: string;
  @Input() buttonText = '';

  /**
   * A field, because templates cannot read module constants directly.
   */
  protected readonly defaultIcon = DEFAULT_SUCCESS_ICON;
}
