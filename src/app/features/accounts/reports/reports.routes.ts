/*
 * Ties the reports landing page and three report screens to their URL segments, each as a lazily
 * imported component.
 */
import { Routes } from '@angular/router';

/** The reports under "/accounts/reports"; each screen loads on its first visit. */
export const REPORTS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // The full match makes this entry apply only when no segment follows the parent path.
    loadComponent: () => import('./pages/reports/reports.page').then((m) => m.ReportsPage),
  },
  {
    path: 'specific-account-statement',
    loadComponent: () =>
      import('./pages/specific-account-statement/specific-account-statement.page').then(
        (m) => m.SpecificAccountStatementPage,
      ),
  },
  {
    path: 'all-account-transactions',
    // Segment and folder differ by one letter (account, accounts); neither depends on the other.
    loadComponent: () =>
      import('./pages/all-accounts-transactions/all-accounts-transactions.page').then(
        (m) => m.AllAccountsTransactionsPage,
      ),
  },
  {
    path: 'all-account-balances',
    loadComponent: () =>
      import('./pages/all-account-balances/all-account-balances.page').then((m) => m.AllAccountBalancesPage),
  },
];
