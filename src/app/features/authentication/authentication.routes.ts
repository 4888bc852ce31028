import { Routes } from '@angular/router';

import { AuthenticationPage } from './authentication-page/authentication.page';
import { PinPageGuard } from './guards/pin-page.guard';
import { UnauthenticatedGuard } from './guards/unauthenticated.guard';
import { TfaAnnouncementComponent } from './tfa-announcement/tfa-announcement.component';
import { TfaSetupRequiredComponent } from './tfa-setup-required/tfa-setup-required.component';
import { TfaSubmitComponent } from './tfa-submit/tfa-submit.component';

/**
 * The group's one route table, registered by AuthenticationPageRoutingModule; the guards are
 * provided by AuthenticationPageModule.
 */
export const AUTHENTICATION_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: AuthenticationPage, canActivate: [UnauthenticatedGuard] },
  {
    path: 'pin',
    loadComponent: () => import('./pin/pin.page').then((m) => m.PinPage),
    canActivate: [PinPageGuard],
  },
  {
    path: 'security-tips',
    loadComponent: () => import('./security-tips/security-tips.page').then((m) => m.SecurityTipsPage),
  },
  {
    path: 'reset-password-step-1',
    loadComponent: () =>
      import('./reset-password/reset-password-step-1/reset-password-step-1.page').then((m) => m.ResetPasswordStep1Page),
  },
  {
    path: 'reset-password-step-2',
    loadComponent: () =>
      import('./reset-password/reset-password-step-2/reset-password-step-2.page').then((m) => m.ResetPasswordStep2Page),
  },
  { path: 'tfa-info', component: TfaAnnouncementComponent },
  { path: 'tfa-setup-required', component: TfaSetupRequiredComponent },
  { path: 'tfa-submit', component: TfaSubmitComponent },
];
