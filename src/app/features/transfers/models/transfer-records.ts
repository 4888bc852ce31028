/** Records the backend answers to the transfer calls. Amounts are decimal texts. */

/** "executed": carried out; "pending": waits for the bank's approval. */
export type TransferStatus = 'executed' | 'pending';

export interface TransferFeeDetail {
  /** "fee_default_transfer" is the transfer fee the screens show. */
  purpose: string;
  /** May carry a minus sign. */
  amount: string;
  currencyCode: string;
}

export interface TransferPreview {
  /** The amount credited, in the credit currency. */
  incomingAmount?: string;
  incomingCurrencyCode?: string;
  /** Holds the previewed exchange rate; sent back with the request. */
  rateLockInToken?: string;
  outgoingAmount?: string;
  totalOutgoingAmount?: string;
  details?: TransferFeeDetail[];
}

export interface TransferRequestResult {
  id: number | string;
  status: TransferStatus | string;
}

export interface TransferTemplate {
  id: number | string;
  name: string;
  /** "TBU", "OWT", "SEPA" or "CFT". */
  requestSubject: string;
  data: Record<string, unknown>;
}

export interface TransferFee {
  id: number;
  name: string;
  [member: string]: unknown;
}

export interface ExchangeRate {
  baseCurrencyCode: string;
  referenceCurrencyCode: string;
  /** Decimal text, never a double ("1.0850" gives "1.085"); the empty text when none came. */
  rateValue: string;
  /** A percentage, never negative. */
  exchangeMargin: number;
  [member: string]: unknown;
}

export interface SepaAvailability {
  available: boolean;
  enabled: boolean;
  hasAccount: boolean;
}

export const TRANSFER_FEE_PURPOSE = 'fee_default_transfer';
