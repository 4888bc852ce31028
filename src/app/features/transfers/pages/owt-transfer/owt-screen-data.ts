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

/** The lists the outgoing wire screen loads at every entry. */
@Injectable()
export class OwtScreenData {
  private readonly transfersService = inject(TransfersService);
  private readonly accountsProvider = inject(AccountsProvider);
  private readonly settingsService = inject(SettingsService);
  private readonly countriesService = inject(CountriesService);

  /** The customer's accounts that allow withdrawals. */
  readonly accounts = signal<Account[]>([]);
  readonly currencies = signal<Currency[]>([]);
  /** The backend's countries, copied and sorted by name. */
  readonly countries = signal<Country[]>([]);
  readonly templates = signal<TransferTemplate[]>([]);

  /** This entry's four loads, each shared: the screen runs them, the template prefill waits for them. */
  loads(): Observable<unknown>[] {
    const shared = <T>(source: Observable<T>): Observable<T> =>
      source.pipe(shareReplay({ bufferSize: 1, refCount: false }));
    return [
      shared(
        this.accountsProvider
          .getAccountsForTransfers()
          .pipe(tap((accounts) => this.accounts.set(accounts.filter((account) => account.allowWithdrawals)))),
      ),
      shared(this.transfersService.getTemplates(TRANSFERS.OWT).pipe(tap((list) => this.templates.set(list)))),
      shared(this.settingsService.getCurrencies().pipe(tap((list) => this.currencies.set(list)))),
      shared(
        this.countriesService
          .getAllCountriesFromBackend()
          .pipe(
            tap((list) =>
              this.countries.set(list.map((country) => ({ ...country })).sort((a, b) => a.name.localeCompare(b.name))),
            ),
          ),
      ),
    ];
  }
}
