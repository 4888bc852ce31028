import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import { AppButton } from '../../../core/shell/app-button.component';
import { InfoHeadingComponent } from '../../../shared/components/info-heading/info-heading.component';
import { LoadingSpinnerComponent } from '../../../shared/components/loading-spinner/loading-spinner.component';
import { ATTACHMENT_TEXT_KEYS, TransferAttachment } from './transfer-attachment';

/** The supporting-document section of a transfer form; the state is the screen's `TransferAttachment`. */
@Component({
  selector: 'app-transfer-attachment',
  imports: [AppButton, IonIcon, InfoHeadingComponent, LoadingSpinnerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './transfer-attachment.component.html',
  styleUrl: './transfer-attachment.component.scss',
})
export class TransferAttachmentComponent {
  protected readonly attachment = inject(TransferAttachment);
  protected readonly keys = ATTACHMENT_TEXT_KEYS;

  constructor() {
    addIcons({ closeCircleOutline });
  }
}
