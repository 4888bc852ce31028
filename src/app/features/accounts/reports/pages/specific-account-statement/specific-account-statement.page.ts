/*
 * Shows the transactions of one chosen account for a span of days, one page at a time. The form
 * holds only the account's id; its changes pick the card to show, clear the rows and drop the open
 * request, while the days, rows and request handling live in the base class. Generate and the
 * scroll trigger share one method, which subscribes to the provider and puts each emitted list on
 * screen. The form must be watched before the accounts are loaded, and leaving the page ends every
 * subscription made here.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { AppButton } from '../../../../../core/shell/app-button.component';
import { PageContent } from '../../../../../core/shell/page-content.component';
import { AccountSelectComponent } from '../../../../../shared/components/account-select/account-select.component';
import { HeaderComponent } from '../../../../../shared/components/header/header.component';
import { Account } from '../../../../../shared/models/account';
import { AccountsProvider } from '../../../../../shared/services/accounts.provider';
import { AccountDetailComponent } from '../../../components/account-detail/account-detail.component';
import { ReportDatesComponent } from '../../components/report-dates/report-dates.component';
import { ReportCacheKey } from '../../services/reports.provider';
import { ReportPageBase } from '../report-page-base';

/** One account's transactions over a span of days, ten more at each Generate or scroll. */
@Component({
  selector: 'app-specific-account-statement',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ReactiveFormsModule,
    TranslatePipe,
    AppButton,
    PageContent,
    HeaderComponent,
    AccountSelectComponent,
    AccountDetailComponent,
    ReportDatesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './specific-account-statement.page.html',
  styleUrl: '../report-page.scss',
})
export class SpecificAccountStatementPage extends ReportPageBase {
  private readonly accountsProvider = inject(AccountsProvider);
  /**
   * Lets takeUntilDestroyed be used in public methods, which may run outside an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly accounts = signal<readonly Account[]>([]);
  readonly selectedAccount = signal<Account | null>(null);

  /**
   * Created as a field so that it exists when the constructor body subscribes to it.
   */
  readonly reportForm = this.createForm();
  /**
   * A copy of the form's validity, because a computed value does not notice changes in a reactive
   * form. False is the right start: the required control is null.
   */
  private readonly formValid = signal(false);
  /**
   * Both conditions are needed: an account is chosen, and the start is not after the end.
   */
  readonly canGenerate = computed(() => this.formValid() && this.spanValid());

  protected readonly cacheKey = ReportCacheKey.SAS;

  constructor() {
    super();
    // Subscribed before the accounts are requested, so that no change of the form is missed, even
    // if the list arrives at once.
    this.subscribeOnFormChanges();
    this.setAccounts();
  }

  createForm(): FormGroup<{ selectedAccountID: FormControl<number | null> }> {
    return new FormGroup({ selectedAccountID: new FormControl<number | null>(null, Validators.required) });
  }

  /** Another account shows its card with no rows, and an answer still due for the old one is dropped. */
  subscribeOnFormChanges(): void {
    // The group emits its status after working it out, so `valid` is up to date when it is read
    // here.
    this.reportForm.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.reportForm.valid));
    this.reportForm.controls.selectedAccountID.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => {
        // Dropped before the rows are cleared, so that an answer for the old account cannot fill
        // them again.
        this.dropReport();
        // The emitted id is looked up in the loaded list; an id that is not there, or null, hides
        // the card.
        this.selectedAccount.set(this.accounts().find((account) => account.id === id) ?? null);
        // Null means nothing has been asked yet, whereas an empty list would read as a report
        // without results.
        this.transactions.set(null);
      });
  }

  setAccounts(): void {
    this.accountsProvider
      .getAccountsForReports()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (accounts) => {
          this.accounts.set(accounts);
          // The id may have been set before the list came. With 105 chosen while the list was
          // empty, the lookup gave null; repeating it here finds the account.
          const id = this.reportForm.controls.selectedAccountID.value;
          this.selectedAccount.set(accounts.find((account) => account.id === id) ?? null);
        },
        error: (error: unknown) => console.error('The accounts for the statement could not be loaded', error),
      });
  }

  /** The next page of the statement; `done` runs however the request ends. */
  getSASReport(done?: () => void): void {
    const accountID = this.reportForm.controls.selectedAccountID.value;
    // Checked here as well as in canGenerate, because the scroll trigger calls this method without
    // the button. `done` still runs, so that the trigger can finish.
    if (accountID === null || !this.spanValid()) {
      done?.();
      return;
    }
    // The new subscription is made before replaceReport ends the old one, so an equal request is
    // shared and not cancelled and sent again. finalize runs on success, failure and unsubscribing
    // alike, so a replaced request also calls its `done`.
    this.replaceReport(
      this.reportsProvider
        .getSASReport(accountID, this.startDate(), this.endDate())
        .pipe(finalize(() => done?.()))
        .subscribe({
          // The emitted list replaces the shown one; nothing is appended here.
          next: (transactions) => this.transactions.set(transactions),
          // Reported by the request pipeline; the rows on screen stay.
          error: () => undefined,
        }),
    );
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    // complete returns a promise that nothing here waits for, hence the void.
    this.getSASReport(() => void event.target.complete());
  }
}
