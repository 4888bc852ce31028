import { Routes } from '@angular/router';

import { NotBuiltPageComponent } from '../../shared/components/not-built-page/not-built-page.component';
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
  // Security tips and password reset show the placeholder until their screens arrive.
  { path: 'security-tips', component: NotBuiltPageComponent },
  { path: 'reset-password-step-1', component: NotBuiltPageComponent },
  { path: 'reset-password-step-2', component: NotBuiltPageComponent },
  { path: 'tfa-info', component: TfaAnnouncementComponent },
  { path: 'tfa-setup-required', component: TfaSetupRequiredComponent },
  { path: 'tfa-submit', component: TfaSubmitComponent },
];
