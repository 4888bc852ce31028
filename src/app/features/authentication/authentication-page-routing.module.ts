import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AUTHENTICATION_ROUTES } from './authentication.routes';

/** Registers the group's route table for the lazily loaded authentication group. */
@NgModule({
  imports: [RouterModule.forChild(AUTHENTICATION_ROUTES)],
  exports: [RouterModule],
})
export class AuthenticationPageRoutingModule {}
