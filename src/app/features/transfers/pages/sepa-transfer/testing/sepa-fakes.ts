import { Observable, of } from 'rxjs';

import {
  ExchangeRate,
  SepaAvailability,
  TransferFee,
  TransferPreview,
  TransferRequestResult,
  TransferTemplate,
} from '../../../models/transfer-records';
import { HandAnsweredTransfers, testAccount } from '../../testing/hand-answered-transfers';

export { answer } from '../../testing/hand-answered-transfers';
export type { Pending } from '../../testing/hand-answered-transfers';

/** Sample data and a hand-answered backend for the SEPA screen's tests. */
export const sepaAccount = testAccount;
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

/** The backend as the SEPA screen sees it, with the bank's IBAN and BIC checks passing. */
export class FakeSepaTransfers extends HandAnsweredTransfers {
  availability: SepaAvailability = { available: true, enabled: true, hasAccount: true };
  override feeAnswer: TransferFee[] = TWO_FEES;

  override getSEPAAvailability(): Observable<SepaAvailability | undefined> {
    return of(this.availability);
  }
  override getPreviewForSEPA(values: Record<string, unknown>): Observable<TransferPreview> {
    return this.pending(this.previews, values);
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
}
