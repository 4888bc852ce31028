import { Observable, Subject, of } from 'rxjs';

import { Account } from '../../../../../shared/models/account';
import {
  ExchangeRate,
  SepaAvailability,
  TransferFee,
  TransferPreview,
  TransferRequestResult,
  TransferTemplate,
} from '../../../models/transfer-records';
import { TransfersService } from '../../../services/transfers.service';

/** Sample data and a hand-answered backend for the SEPA screen's tests. */
export const sepaAccount = (id: number, currencyCode: string): Account => ({
  id,
  number: `ACC-${id}`,
  isActive: true,
  balance: '5000.00',
  availableAmount: '5000.00',
  allowWithdrawals: true,
  allowDeposits: true,
  type: { name: 'Current', currencyCode },
});
export const SEPA_ACCOUNTS = [sepaAccount(1, 'EUR'), sepaAccount(2, 'GBP'), sepaAccount(3, 'USD')];
export const SEPA_CURRENCY_LIST = [
  { code: 'EUR', decimalPlaces: 2 },
  { code: 'GBP', decimalPlaces: 2 },
];
export const SEPA_COUNTRY_LIST = [
  { id: 19, name: 'Germany', alpha2: 'DE' },
  { id: 18, name: 'France', alpha2: 'FR' },
];
export const TWO_FEES: TransferFee[] = [
  { id: 41, name: 'Standard' },
  { id: 42, name: 'Instant' },
];
export const EUR_RATE: ExchangeRate = {
  baseCurrencyCode: 'EUR',
  referenceCurrencyCode: 'EUR',
  rateValue: '1',
  exchangeMargin: 0,
};
export const SEPA_TEMPLATE: TransferTemplate = {
  id: 904,
  name: 'Paris flat',
  requestSubject: 'SEPA',
  data: {
    accountIdFrom: 1,
    bankSwiftBic: 'SEINFRPPXXX',
    customerAccIban: 'FR1420041010050500013M02606',
    bankCountryId: 18,
    customerName: 'Claire Martin',
    refMessage: 'Deposit',
    outgoingAmount: '800.00',
  },
};

export const pricedAt = (total: string): TransferPreview => ({
  outgoingAmount: `-${total}`,
  totalOutgoingAmount: `-${total}`,
  details: [{ purpose: 'fee_default_transfer', amount: '-1.00', currencyCode: 'EUR' }],
});

export interface Pending<T> {
  readonly body: Record<string, unknown>;
  readonly answer: Subject<T>;
}

/** The backend as the screen sees it: previews, rates and requests answered by hand. */
export class FakeSepaTransfers extends TransfersService {
  availability: SepaAvailability = { available: true, enabled: true, hasAccount: true };
  previews: Pending<TransferPreview>[] = [];
  rates: Pending<ExchangeRate>[] = [];
  requests: Pending<TransferRequestResult | undefined>[] = [];
  feeAnswer: TransferFee[] = TWO_FEES;
  templates: TransferTemplate[] = [];
  tanRequired = false;

  override getSEPAAvailability(): Observable<SepaAvailability | undefined> {
    return of(this.availability);
  }
  override isTANRequired(): Observable<boolean> {
    return of(this.tanRequired);
  }
  override getTemplates(): Observable<TransferTemplate[]> {
    return of(this.templates);
  }
  override getFees(): Observable<TransferFee[]> {
    return of(this.feeAnswer);
  }
  override getPreviewForSEPA(values: Record<string, unknown>): Observable<TransferPreview> {
    return this.pending(this.previews, values);
  }
  override getOWTRate(base: string, reference: string): Observable<ExchangeRate> {
    return this.pending(this.rates, { base, reference });
  }
  override performSEPA(values: Record<string, unknown>): Observable<TransferRequestResult | undefined> {
    return this.pending(this.requests, values);
  }
  override validateIBANNumber(): Observable<unknown> {
    return of({});
  }
  override validateBICCode(): Observable<unknown> {
    return of({});
  }
  private pending<T>(list: Pending<T>[], body: Record<string, unknown>): Observable<T> {
    const entry = { body: { ...body }, answer: new Subject<T>() };
    list.push(entry);
    return entry.answer;
  }
}

export function answer<T>(pending: Pending<T> | undefined, value: T): void {
  pending?.answer.next(value);
  pending?.answer.complete();
}
