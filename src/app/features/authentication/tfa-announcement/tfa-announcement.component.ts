import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

import { PinService } from '../../../core/services/pin.service';
import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { InfoHeadingComponent } from '../../../shared/components/info-heading/info-heading.component';
import { TfaSetupScreen } from '../tfa-setup-screen';

/** Two-factor authentication is offered for the customer's role; the set-up can be skipped. */
@Component({
  selector: 'app-tfa-announcement',
  imports: [IonContent, IonFooter, TranslatePipe, HeaderComponent, InfoHeadingComponent, AppButton, PageContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tfa-announcement.component.html',
  styleUrl: '../tfa-screen.scss',
})
export class TfaAnnouncementComponent extends TfaSetupScreen {
  private readonly pinService = inject(PinService);

  constructor() {
    super();
    this.requestWebUrl();
  }

  /** On to the PIN set-up without two-factor authentication. */
  skipTFASetup(): void {
    this.pinService.enablePinPageIfDisabled();
    void this.navController.navigateForward('/authentication/pin');
  }
}
