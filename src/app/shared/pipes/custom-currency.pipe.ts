import { inject, Pipe, PipeTransform } from '@angular/core';
import { catchError, defaultIfEmpty, map, Observable, of } from 'rxjs';

import { DEFAULT_DECIMAL_PLACES } from '../../core/config/amount-constants';
import { AmountUtils } from '../../core/services/amount-conversions';
import { Currency } from '../models/currency';
import { SettingsService } from '../services/settings.service';

/**
 * "1234.5" with 2 decimals gives "1,234.50". The amount stays decimal text throughout: a double
 * would change amounts past 15 digits.
 */
export function formatAmount(amount: string | number | null | undefined, decimals: number): string {
  const rounded = AmountUtils.valueToPrecision(amount, decimals);
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(rounded);
  if (!match) {
    return '';
  }
  const [, sign = '', integer = '', fraction] = match;
  const grouped = AmountUtils.convertToAmountWithSeparator(integer, ',');
  return sign + grouped + (fraction === undefined ? '' : '.' + fraction);
}

/** An amount with the decimals of its currency, as a stream for the async pipe. */
@Pipe({ name: 'customCurrency' })
export class CustomCurrencyPipe implements PipeTransform {
  private readonly settings = inject(SettingsService);

  transform(amount: string | number | null | undefined, currencyCode: string | null | undefined): Observable<string> {
    const format = (currencies: readonly Currency[]): string =>
      formatAmount(amount, AmountUtils.getCurrencyPrecisionFromList(currencies, currencyCode));
    const known = this.settings.currencyList;
    if (known.length > 0) {
      return of(format(known));
    }
    // Every amount drawn while the list is loading joins the one request of the service. Without a
    // list (failed, or ended without an answer while offline) the amount still shows, with the
    // default decimals.
    const withDefaultDecimals = formatAmount(amount, DEFAULT_DECIMAL_PLACES);
    return this.settings.getCurrencies().pipe(
      map((currencies) => format(currencies)),
      defaultIfEmpty(withDefaultDecimals),
      catchError(() => of(withDefaultDecimals)),
    );
  }
}
