import { AfterViewInit, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { InfoHeadingComponent } from '../../../shared/components/info-heading/info-heading.component';
import { TfaSetupScreen } from '../tfa-setup-screen';
import { TfaSignOut } from '../tfa-sign-out';
import { TFA_TEXT_KEYS } from '../tfa-texts';

/** The customer's role requires two-factor authentication; without it the customer can only sign out. */
@Component({
  selector: 'app-tfa-setup-required',
  imports: [IonContent, IonFooter, TranslatePipe, HeaderComponent, InfoHeadingComponent, AppButton, PageContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tfa-setup-required.component.html',
  styleUrl: '../tfa-screen.scss',
})
export class TfaSetupRequiredComponent extends TfaSetupScreen implements AfterViewInit {
  private readonly tfaSignOut = inject(TfaSignOut);

  ngAfterViewInit(): void {
    this.translate
      .get(TFA_TEXT_KEYS.SETUP)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.requestWebUrl());
  }

  logOut(): Promise<void> {
    return this.tfaSignOut.confirmLogOut(false);
  }
}
