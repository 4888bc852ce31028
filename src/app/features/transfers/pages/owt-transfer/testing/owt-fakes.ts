import { Observable } from 'rxjs';

import {
  ExchangeRate,
  TransferFee,
  TransferPreview,
  TransferRequestResult,
  TransferTemplate,
} from '../../../models/transfer-records';
import { HandAnsweredTransfers, testAccount } from '../../testing/hand-answered-transfers';

export { answer } from '../../testing/hand-answered-transfers';
export type { Pending } from '../../testing/hand-answered-transfers';

/** Sample data and a hand-answered backend for the outgoing wire screen's tests. */
export const ACCOUNTS = [testAccount(1, 'EUR'), testAccount(2, 'USD')];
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

/** The backend as the outgoing wire screen sees it. */
export class FakeTransfers extends HandAnsweredTransfers {
  override feeAnswer: TransferFee[] = THREE_FEES;

  override getPreviewForOWT(values: Record<string, unknown>): Observable<TransferPreview> {
    return this.pending(this.previews, values);
  }
  override performOWT(values: Record<string, unknown>): Observable<TransferRequestResult | undefined> {
    return this.pending(this.requests, values);
  }
}
