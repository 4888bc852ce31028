import { Observable, Subject, of } from 'rxjs';

import { Account } from '../../../../../shared/models/account';
import {
  ExchangeRate,
  TransferFee,
  TransferPreview,
  TransferRequestResult,
  TransferTemplate,
} from '../../../models/transfer-records';
import { TransfersService } from '../../../services/transfers.service';

/** Sample data and a hand-answered backend for the outgoing wire screen's tests. */
const account = (id: number, currencyCode: string): Account => ({
  id,
  number: `ACC-${id}`,
  isActive: true,
  balance: '5000.00',
  availableAmount: '5000.00',
  allowWithdrawals: true,
  allowDeposits: true,
  type: { name: 'Current', currencyCode },
});
export const ACCOUNTS = [account(1, 'EUR'), account(2, 'USD')];
export const CURRENCIES = [
  { code: 'EUR', decimalPlaces: 2 },
  { code: 'USD', decimalPlaces: 2 },
];
export const COUNTRIES = [
  { id: 19, name: 'Germany', alpha2: 'DE' },
  { id: 60, name: 'United States', alpha2: 'US' },
];
export const THREE_FEES: TransferFee[] = [
  { id: 31, name: 'SHA' },
  { id: 32, name: 'OUR' },
  { id: 33, name: 'BEN' },
];
export const PRICED: TransferPreview = {
  outgoingAmount: '92.17',
  totalOutgoingAmount: '107.17',
  rateLockInToken: 'lock-1',
  details: [{ purpose: 'fee_default_transfer', amount: '-15.00', currencyCode: 'EUR' }],
};
export const RATE: ExchangeRate = {
  baseCurrencyCode: 'EUR',
  referenceCurrencyCode: 'USD',
  rateValue: '1.085',
  exchangeMargin: 0,
};
export const OLD_TEMPLATE: TransferTemplate = {
  id: 906,
  name: 'Old wire',
  requestSubject: 'OWT',
  data: {
    accountIdFrom: 1,
    refMessage: 'Order 4711',
    bankSwiftBic: 'NORDDEHH',
    bankCountryId: 19,
    customerName: 'Werft',
  },
};

export interface Pending<T> {
  readonly body: Record<string, unknown>;
  readonly answer: Subject<T>;
}

/** The backend as the screen sees it: previews, rates and requests answered by hand. */
export class FakeTransfers extends TransfersService {
  previews: Pending<TransferPreview>[] = [];
  rates: Pending<ExchangeRate>[] = [];
  requests: Pending<TransferRequestResult | undefined>[] = [];
  feeAnswer: TransferFee[] = THREE_FEES;
  templates: TransferTemplate[] = [];

  override isTANRequired(): Observable<boolean> {
    return of(false);
  }
  override getTemplates(): Observable<TransferTemplate[]> {
    return of(this.templates);
  }
  override getFees(): Observable<TransferFee[]> {
    return of(this.feeAnswer);
  }
  override getPreviewForOWT(values: Record<string, unknown>): Observable<TransferPreview> {
    return this.pending(this.previews, values);
  }
  override getOWTRate(base: string, reference: string): Observable<ExchangeRate> {
    return this.pending(this.rates, { base, reference });
  }
  override performOWT(values: Record<string, unknown>): Observable<TransferRequestResult | undefined> {
    return this.pending(this.requests, values);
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
