import { NgModule } from '@angular/core';
import { ROUTES } from '@angular/router';

import { TRANSFERS_ROUTES } from './transfers.routes';

/** Registers the group's route table without RouterModule, whose directives would join the start-up bundle. */
@NgModule({
  providers: [{ provide: ROUTES, multi: true, useValue: TRANSFERS_ROUTES }],
})
export class TransfersRoutingModule {}
