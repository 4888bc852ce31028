import { NgModule } from '@angular/core';

import { TransfersRoutingModule } from './transfers-routing.module';

/**
 * The transfer screens, loaded on the first navigation under "/transfers". The app-wide
 * translation service (with its English-tail fallback) and the screens' own form imports serve
 * every screen of the group.
 */
@NgModule({
  imports: [TransfersRoutingModule],
})
export class TransfersModule {}
