import { Injectable, inject, signal } from '@angular/core';
import { Observable, shareReplay, tap } from 'rxjs';

import { Account } from '../../../../shared/models/account';
import { Country } from '../../../../shared/models/country';
import { Currency } from '../../../../shared/models/currency';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { CountriesService } from '../../../../shared/services/countries.service';
import { SettingsService } from '../../../../shared/services/settings.service';
import { TransferTemplate } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { TRANSFERS } from '../../transfer-endpoints';
import { SEPA_CURRENCIES } from '../../transfer-menu-items';

/** The lists the SEPA screen loads at every entry. */
@Injectable()
export class SepaScreenData {
  private readonly transfersService = inject(TransfersService);
  private readonly accountsProvider = inject(AccountsProvider);
  private readonly settingsService = inject(SettingsService);
  private readonly countriesService = inject(CountriesService);

  /** The customer's accounts held in a SEPA currency. */
  readonly accounts = signal<Account[]>([]);
  /** False once the accounts have answered without one in a SEPA currency. */
  readonly hasSepaAccounts = signal(true);
  readonly currencies = signal<Currency[]>([]);
  /** The SEPA countries, sorted by name. */
  readonly countries = signal<Country[]>([]);
  readonly templates = signal<TransferTemplate[]>([]);

  /** This entry's four loads, each shared: the screen runs them, the template prefill waits for them. */
  loads(on: { currencies: () => void; noSepaAccount: () => void }): Observable<unknown>[] {
    const shared = <T>(source: Observable<T>): Observable<T> =>
      source.pipe(shareReplay({ bufferSize: 1, refCount: false }));
    return [
      shared(
        this.accountsProvider.getAccountsForTransfers().pipe(
          tap((accounts) => {
            const sepa = accounts.filter((account) => SEPA_CURRENCIES.includes(account.type?.currencyCode ?? ''));
            this.accounts.set(sepa);
            this.hasSepaAccounts.set(sepa.length > 0);
            if (sepa.length === 0) {
              on.noSepaAccount();
            }
          }),
        ),
      ),
      shared(
        this.countriesService
          .getSepaCountriesFromBackend()
          .pipe(
            tap((list) =>
              this.countries.set(list.map((country) => ({ ...country })).sort((a, b) => a.name.localeCompare(b.name))),
            ),
          ),
      ),
      shared(
        this.settingsService.getCurrencies().pipe(
          tap((list) => {
            this.currencies.set(list);
            on.currencies();
          }),
        ),
      ),
      shared(this.transfersService.getTemplates(TRANSFERS.SEPA).pipe(tap((list) => this.templates.set(list)))),
    ];
  }
}
