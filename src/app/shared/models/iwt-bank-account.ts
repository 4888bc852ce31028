/** A bank's details on incoming-wire instructions. */
export interface IwtBankDetails {
  readonly bankName: string;
  readonly swiftCode: string;
  readonly address: string;
  readonly location: string;
  /** Absent when the bank holds no country for it. */
  readonly country?: { readonly name: string } | null;
  readonly abaNumber: string;
  /** The intermediary bank's only. */
  readonly iban?: string;
}

/** A bank account through which an account can be funded by an incoming wire. */
export interface IwtBankAccount {
  readonly id: number;
  readonly beneficiaryBankDetails: IwtBankDetails;
  readonly intermediaryBankDetails?: IwtBankDetails | null;
  readonly beneficiaryCustomer: {
    readonly accountName: string;
    readonly address: string;
    readonly iban: string;
  };
  readonly additionalInstructions: string;
}
