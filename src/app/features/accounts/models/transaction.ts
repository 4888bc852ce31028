/** The states of a transaction as the backend names them; any other word may arrive as well. */
export enum TransactionStatus {
  Executed = 'executed',
  Pending = 'pending',
  Cancelled = 'cancelled',
}

export enum TransactionType {
  Fee = 'fee',
  Account = 'account',
}

/** The sender or the recipient of a transfer, as the by-id answer carries it. */
export interface TransactionParticipant {
  readonly account?: {
    readonly number?: string;
    readonly typeName?: string;
    readonly currencyCode?: string;
  } | null;
  readonly profile?: {
    readonly companyName?: string | null;
    readonly firstName?: string;
    readonly lastName?: string;
  } | null;
}

export interface BankDetails {
  readonly swiftCode?: string;
  readonly bankName?: string;
  readonly address?: string;
  readonly location?: string;
  readonly country?: { readonly code?: string } | null;
  readonly abaNumber?: string;
  readonly iban?: string;
}

export interface BeneficiaryCustomer {
  readonly accountName?: string;
  readonly address?: string;
  readonly address2ndLine?: string;
  readonly city?: string;
  readonly stateProvRegion?: string;
  readonly countryIso2?: string;
  readonly iban?: string;
}

/** The transfer request behind a transaction; each kind fills its own members. */
export interface TransferRequestData {
  readonly fileId?: string | number | null;
  readonly bankDetails?: BankDetails | null;
  readonly intermediaryBankDetails?: BankDetails | null;
  readonly beneficiaryCustomer?: BeneficiaryCustomer | null;
  readonly refMessage?: string;
  readonly country?: { readonly code?: string } | null;
  readonly bankSwiftBic?: string;
  readonly customerAccIban?: string;
  readonly customerName?: string;
}

/** One account transaction. `amount` is signed decimal text (negative for a debit). */
export interface Transaction {
  readonly id: number;
  readonly amount: string;
  readonly description?: string;
  readonly status: string;
  readonly statusChangedAt?: string | null;
  readonly type?: string;
  readonly requestSubject?: string;
  readonly requestId?: string | number | null;
  readonly showRequestId?: boolean;
  readonly account?: {
    readonly id?: number;
    readonly number?: string;
    readonly type?: { readonly currencyCode?: string } | null;
  } | null;
  /** Only in the by-id answer; either may be absent. */
  readonly sender?: TransactionParticipant | null;
  readonly recipient?: TransactionParticipant | null;
  readonly requestData?: TransferRequestData | null;
}
