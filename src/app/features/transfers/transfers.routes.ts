import { Routes } from '@angular/router';

import { NotBuiltPageComponent } from '../../shared/components/not-built-page/not-built-page.component';

/** The group's screens, relative to "/transfers"; the kinds still to come keep the placeholder. */
export const TRANSFERS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./pages/transfers-list/transfers-list.page').then((m) => m.TransfersListPage),
  },
  {
    path: 'transfer-between-accounts',
    loadComponent: () => import('./pages/tba-transfer/tba-transfer.page').then((m) => m.TbaTransferPage),
  },
  {
    path: 'transfer-between-users',
    loadComponent: () => import('./pages/tbu-transfer/tbu-transfer.page').then((m) => m.TbuTransferPage),
  },
  {
    path: 'outgoing-wire-transfer',
    loadComponent: () => import('./pages/owt-transfer/owt-transfer.page').then((m) => m.OwtTransferPage),
  },
  {
    path: 'card-funding-transfer',
    loadComponent: () => import('./pages/cft-transfer/cft-transfer.page').then((m) => m.CftTransferPage),
  },
  {
    path: 'incoming-wire-transfer',
    loadComponent: () => import('./pages/iwt-transfer/iwt-transfer.page').then((m) => m.IwtTransferPage),
  },
  { path: 'sepa-transfer', component: NotBuiltPageComponent },
  {
    path: 'templates',
    loadComponent: () => import('./pages/templates/templates.page').then((m) => m.TemplatesPage),
  },
  { path: '**', redirectTo: '' },
];
