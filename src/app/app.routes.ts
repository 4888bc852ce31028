import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./shared/components/not-built-page/not-built-page.component').then((m) => m.NotBuiltPageComponent),
  },
];
