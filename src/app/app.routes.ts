import { Routes } from '@angular/router';

import { signedInGuard } from './core/shell/signed-in.guard';

/** Each screen group is loaded on the first navigation to its path. */
export const routes: Routes = [
  // The side menu's sign-out goes to "/" and expects the sign-in screen.
  { path: '', pathMatch: 'full', redirectTo: 'authentication' },
  {
    path: 'authentication',
    loadChildren: () =>
      import('./features/authentication/authentication-page.module').then((m) => m.AuthenticationPageModule),
  },
  {
    path: 'migration',
    canMatch: [signedInGuard],
    loadChildren: () => import('./features/migration/migration.module').then((m) => m.MigrationModule),
  },
  {
    path: 'accounts',
    canMatch: [signedInGuard],
    loadChildren: () => import('./features/accounts/accounts.module').then((m) => m.AccountsModule),
  },
  {
    path: 'transfers',
    canMatch: [signedInGuard],
    loadChildren: () => import('./features/transfers/transfers.module').then((m) => m.TransfersModule),
  },
  { path: 'profile', canMatch: [signedInGuard], loadChildren: () => import('./features/profile/profile.routes') },
  {
    path: 'files',
    canMatch: [signedInGuard],
    loadChildren: () => import('./features/files/files.module').then((m) => m.FilesModule),
  },
  { path: 'settings', canMatch: [signedInGuard], loadChildren: () => import('./features/settings/settings.routes') },
  {
    path: 'messages',
    canMatch: [signedInGuard],
    loadChildren: () => import('./features/messages/messages.module').then((m) => m.MessagesModule),
  },
  { path: 'news', canMatch: [signedInGuard], loadChildren: () => import('./features/news/news.routes') },
  // An unknown address would end in a router error and an empty screen; the sign-in group sends
  // a stored sign-in on to the PIN screen.
  { path: '**', redirectTo: 'authentication' },
];
