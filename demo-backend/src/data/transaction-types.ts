/** The shape of a seeded account transaction. Amounts are signed decimal texts. */

export type DemoTransactionStatus = 'executed' | 'pending' | 'cancelled';
export type DemoTransactionType = 'fee' | 'account';

export interface DemoParticipant {
  readonly account: { readonly number: string; readonly typeName: string; readonly currencyCode: string };
  readonly profile: { readonly companyName: string; readonly firstName: string; readonly lastName: string };
}

export interface DemoBankDetails {
  readonly swiftCode: string;
  readonly bankName: string;
  readonly address: string;
  readonly location: string;
  readonly country: { readonly code: string };
  readonly abaNumber: string;
  readonly iban?: string;
}

/** The transfer request behind a transaction; only the members of its kind are set. */
export interface DemoRequestData {
  readonly fileId?: number;
  readonly bankDetails?: DemoBankDetails;
  readonly intermediaryBankDetails?: DemoBankDetails;
  readonly beneficiaryCustomer?: {
    readonly accountName: string;
    readonly address: string;
    readonly address2ndLine: string;
    readonly city: string;
    readonly stateProvRegion: string;
    readonly countryIso2: string;
    readonly iban: string;
  };
  readonly refMessage?: string;
  readonly country?: { readonly code: string };
  readonly bankSwiftBic?: string;
  readonly customerAccIban?: string;
  readonly customerName?: string;
}

export interface DemoTransaction {
  readonly id: number;
  /** The account the transaction is booked on. */
  readonly accountId: number;
  readonly amount: string;
  readonly description: string;
  readonly status: DemoTransactionStatus;
  readonly statusChangedAt: string;
  readonly type: DemoTransactionType;
  /** "TBA", "TBU", "OWT", "SEPA", "CFT", or another kind such as "INTEREST". */
  readonly requestSubject: string;
  readonly requestId: string;
  readonly showRequestId: boolean;
  readonly sender?: DemoParticipant;
  readonly recipient?: DemoParticipant;
  readonly requestData?: DemoRequestData;
}
