import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { ConfigService } from '../services/config.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-router-outlet id="nav"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppRoot {
  private readonly configService = inject(ConfigService);

  constructor() {
    this.configService.initializeConfiguration().subscribe();
  }
}
