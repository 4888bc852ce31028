import { Routes } from '@angular/router';

const SETTINGS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./settings-page/settings.page').then((m) => m.SettingsPage),
  },
];

export default SETTINGS_ROUTES;
