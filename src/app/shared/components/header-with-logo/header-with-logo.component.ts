/*
 * Draws the logo bar and decides what a tap on its optional back arrow does. The constructor hands
 * backButtonClicked to interceptBackButton, and its boolean answer tells whether the tap was dealt
 * with here or the ordinary back step should follow.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { ASSET_PATHS } from '../../../core/config/asset-paths';
import { interceptBackButton } from '../header/intercept-back-button';

/** The bar of the signed-out screens: the bank's logo and, where wanted, a back arrow. */
@Component({
  selector: 'app-header-with-logo',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header-with-logo.component.html',
  styleUrls: ['../header/header-look.scss', './header-with-logo.component.scss'],
})
export class HeaderWithLogoComponent {
  /**
   * Without it no arrow is drawn, whatever overrideBackButton says.
   */
  readonly backButtonAvailable = input(false, { transform: booleanAttribute });
  readonly overrideBackButton = input(false, { transform: booleanAttribute });

  readonly logoUrl = ASSET_PATHS.LOGO;

  private readonly navController = inject(NavController);

  constructor() {
    // The callback reads overrideBackButton at the time of the tap, so a later change of the input
    // takes effect without registering again.
    interceptBackButton(inject(ElementRef), inject(DestroyRef), () => this.backButtonClicked());
  }

  /** True when it navigated to the sign-in group in place of the ordinary back step. */
  backButtonClicked(): boolean {
    if (!this.overrideBackButton()) {
      return false;
    }
    // The navigation is not awaited, so true means that it was started, not that it has finished.
    void this.navController.navigateBack('/authentication');
    return true;
  }
}
