import { NgModule } from '@angular/core';
import { ROUTES } from '@angular/router';

import { MESSAGES_ROUTES } from './messages.routes';

/**
 * Registers the group's route table. It is provided directly rather than through RouterModule,
 * whose directives would otherwise join the start-up bundle.
 */
@NgModule({
  providers: [{ provide: ROUTES, multi: true, useValue: MESSAGES_ROUTES }],
})
export class MessagesRoutingModule {}
