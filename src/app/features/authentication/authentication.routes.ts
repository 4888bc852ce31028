import { Routes } from '@angular/router';

import { AuthenticationPage } from './authentication-page/authentication.page';
import { PinPageGuard } from './guards/pin-page.guard';
import { TwoFactorStepGuard } from './guards/two-factor-step.guard';
import { UnauthenticatedGuard } from './guards/unauthenticated.guard';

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
  // The two-factor screens load on their own, so the sign-in route carries only the sign-in; each
  // opens only while a sign-in holds it.
  {
    path: 'tfa-info',
    loadComponent: () =>
      import('./tfa-announcement/tfa-announcement.component').then((m) => m.TfaAnnouncementComponent),
    canActivate: [TwoFactorStepGuard],
  },
  {
    path: 'tfa-setup-required',
    loadComponent: () =>
      import('./tfa-setup-required/tfa-setup-required.component').then((m) => m.TfaSetupRequiredComponent),
    canActivate: [TwoFactorStepGuard],
  },
  {
    path: 'tfa-submit',
    loadComponent: () => import('./tfa-submit/tfa-submit.component').then((m) => m.TfaSubmitComponent),
    canActivate: [TwoFactorStepGuard],
  },
];
