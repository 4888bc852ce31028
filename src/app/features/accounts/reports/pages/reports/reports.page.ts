/*
 * Offers the available reports as a menu and opens the chosen one by navigating to a route beneath
 * its own. The template works from a constant list, so a further report needs an entry there and a
 * route with the same path.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { CustomizationService } from '../../../../../core/services/customization.service';
import { PageContent } from '../../../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../../../shared/components/header/header.component';

interface ReportEntry {
  /**
   * A translation key, not the text to show.
   */
  readonly title: string;
  readonly path: string;
}

export const REPORT_ENTRIES: readonly ReportEntry[] = [
  { title: 'reports.specific account statement.Specific Account Statement', path: 'specific-account-statement' },
  { title: 'reports.all accounts transactions.All Accounts Transactions', path: 'all-account-transactions' },
  { title: 'reports.all accounts balances.All Accounts Balances', path: 'all-account-balances' },
];

/** The reports menu; it reads the bank's settings again, so the reports count days in its zone. */
@Component({
  selector: 'app-page-reports',
  imports: [IonContent, TranslatePipe, PageContent, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reports.page.html',
  styleUrl: './reports.page.scss',
})
export class ReportsPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly entries = REPORT_ENTRIES;

  constructor() {
    // inject works here because the constructor is an injection context; init runs once for each
    // page created.
    inject(CustomizationService).init();
  }

  open(entry: ReportEntry): void {
    // The paths are relative to the menu's own route; without relativeTo the router would resolve
    // them from the root.
    void this.router.navigate([entry.path], { relativeTo: this.route });
  }
}
