import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';

import { MigrationFlowService, NEW_PASSWORD_PATH } from './migration-flow.service';
import { NewPasswordComponent } from './new-password/new-password.component';
import { SecurityComponent } from './security/security.component';

/** The security step needs the password of the first step; without it the customer starts there. */
export const chosenPasswordGuard: CanActivateFn = () =>
  inject(MigrationFlowService).chosenPassword() !== null || inject(Router).parseUrl(NEW_PASSWORD_PATH);

export const MIGRATION_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'new-password' },
  { path: 'new-password', component: NewPasswordComponent },
  { path: 'security', component: SecurityComponent, canActivate: [chosenPasswordGuard] },
  { path: '**', redirectTo: 'new-password' },
];
