import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AuthenticationService } from '../../../core/services/authentication.service';
import { HeaderComponent } from '../header/header.component';

/**
 * Stands in on a path whose screen group is not in the app yet. A signed-in customer keeps the
 * menu (to move on or sign out); anyone else gets the way back to the sign-in.
 */
@Component({
  selector: 'app-not-built-page',
  imports: [HeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (signedIn) {
      <app-header type="menu" title="app.Mobile Banking" />
    } @else {
      <app-header type="logo" backButtonAvailable overrideBackButton />
    }
    <ion-content class="ion-padding">
      <h1>Coming soon</h1>
      <p>This screen group is not built yet.</p>
    </ion-content>
  `,
})
export class NotBuiltPageComponent {
  readonly signedIn = inject(AuthenticationService).isAuthenticated();
}
