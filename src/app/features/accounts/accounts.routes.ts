import { Routes } from '@angular/router';

import { AccountDetailsPage } from './pages/account-details/account-details.page';
import { AccountsPage } from './pages/accounts/accounts.page';
import { TransactionDetailPage } from './pages/transaction-detail/transaction-detail.page';
import { REPORTS_ROUTES } from './reports/reports.routes';

/** The screens of the accounts group under "/accounts"; registered by AccountsRoutingModule. */
export const ACCOUNTS_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: AccountsPage },
  { path: 'account-details/:accountId', component: AccountDetailsPage },
  { path: 'transaction-details/:transactionId', component: TransactionDetailPage },
  { path: 'reports', children: REPORTS_ROUTES },
  { path: '**', redirectTo: '' },
];
