import { NgModule } from '@angular/core';

import { AuthenticationPageRoutingModule } from './authentication-page-routing.module';
import { PinPageGuard } from './guards/pin-page.guard';
import { TwoFactorStepGuard } from './guards/two-factor-step.guard';
import { UnauthenticatedGuard } from './guards/unauthenticated.guard';

/**
 * The screens before and around the sign-in, loaded on the first navigation under
 * "/authentication". The guards live in this group's injector only, not app-wide.
 */
@NgModule({
  imports: [AuthenticationPageRoutingModule],
  providers: [UnauthenticatedGuard, PinPageGuard, TwoFactorStepGuard],
})
export class AuthenticationPageModule {}
