import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ASSET_PATHS } from '../../../core/config/asset-paths';

/**
 * The bar of the sign-in: only the bank's logo. The header with its variants would bring the menu
 * and back-button bars and the icon set into the first screen, which shows neither.
 */
@Component({
  selector: 'app-logo-header',
  imports: [IonHeader, IonToolbar, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>
          <img class="logo" [src]="logoUrl" alt="Logo" />
        </ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styleUrls: ['../header/header-look.scss', '../header-with-logo/header-with-logo.component.scss'],
})
export class LogoHeaderComponent {
  readonly logoUrl = ASSET_PATHS.LOGO;
}
