import { Routes } from '@angular/router';

/** The group's screens, relative to "/transfers". */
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
  {
    path: 'sepa-transfer',
    loadComponent: () => import('./pages/sepa-transfer/sepa-transfer.page').then((m) => m.SepaTransferPage),
  },
  {
    path: 'templates',
    loadComponent: () => import('./pages/templates/templates.page').then((m) => m.TemplatesPage),
  },
  { path: '**', redirectTo: '' },
];
