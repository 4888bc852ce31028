import { NgModule } from '@angular/core';
import { ROUTES } from '@angular/router';

import { AUTHENTICATION_ROUTES } from './authentication.routes';

/**
 * Registers the group's route table for the lazily loaded authentication group. The table is
 * provided directly rather than through RouterModule, whose directives would otherwise join the
 * start-up bundle.
 */
@NgModule({
  providers: [{ provide: ROUTES, multi: true, useValue: AUTHENTICATION_ROUTES }],
})
export class AuthenticationPageRoutingModule {}
