import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/** The content of a screen's pull-to-refresh control; the screen places it in an `ion-refresher`. */
@Component({
  selector: 'app-refresher',
  imports: [IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-refresher-content refreshingSpinner="circular"></ion-refresher-content>',
  styles: `
    :host {
      display: block;
    }

    ion-refresher-content {
      margin-top: 2rem;
    }
  `,
})
export class RefresherComponent {}
