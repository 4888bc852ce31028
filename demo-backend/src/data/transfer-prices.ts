/** The demo bank's exchange rates and transfer fees (sample values). */

/** Units of each currency per 1 EUR, as decimal texts. */
export const RATES_PER_EUR: Readonly<Record<string, string>> = {
  EUR: '1',
  USD: '1.0850',
  GBP: '0.8550',
  JPY: '161.25',
  BHD: '0.4090',
};

/** The fee of a transfer between own accounts, in the debit account's currency. */
export const TBA_FEES: Readonly<Record<string, string>> = {
  EUR: '1.50',
  USD: '1.50',
  GBP: '1.20',
  JPY: '250',
  BHD: '0.600',
};

export const DEFAULT_TBA_FEE = '1.50';

/** The transfer kinds: between own accounts, between users, card funding, outgoing wire, SEPA. */
export type TransferKind = 'tba' | 'tbu' | 'cft' | 'owt' | 'sepa';

/**
 * One fee of a kind, in the debit account's currency: a fixed part (from `fixed` for that
 * currency, else `fixedEur` at the bank's rate) plus `basisPoints` of the debited amount.
 */
export interface FeeRule {
  readonly id: number;
  /** The fee type's label where the customer chooses one (wire, SEPA). */
  readonly name: string;
  readonly fixedEur: string;
  readonly fixed?: Readonly<Record<string, string>>;
  readonly basisPoints?: number;
}

/** The fees of each kind; the first is taken when the request names none. */
export const FEE_RULES: Readonly<Record<TransferKind, readonly FeeRule[]>> = {
  tba: [{ id: 1, name: 'Standard', fixedEur: DEFAULT_TBA_FEE, fixed: TBA_FEES }],
  tbu: [{ id: 11, name: 'Standard', fixedEur: '0.50' }],
  cft: [{ id: 21, name: 'Standard', fixedEur: '1.00', basisPoints: 100 }],
  owt: [
    { id: 31, name: 'SHA (shared)', fixedEur: '15.00' },
    { id: 32, name: 'OUR (sender pays all)', fixedEur: '25.00', basisPoints: 10 },
    { id: 33, name: 'BEN (beneficiary pays)', fixedEur: '0.00' },
  ],
  sepa: [
    { id: 41, name: 'Standard', fixedEur: '1.00' },
    { id: 42, name: 'Instant', fixedEur: '2.50' },
  ],
};

/** Whether the bank asks for a one-time password, per transfer kind, at the start (SEPA follows the wire). */
export const TAN_REQUIRED_BY_KIND: Readonly<Record<string, boolean>> = {
  tba: true,
  tbu: true,
  cft: true,
  owt: true,
};

/** The demo's one-time password when DEMO_TRANSFER_TAN does not name another (sample value, as the demo passwords). */
export const DEFAULT_DEMO_TRANSFER_TAN = '1234567890';

/** The one-time password every transfer of the demo takes. */
export function demoTransferTan(): string {
  const configured = process.env['DEMO_TRANSFER_TAN'];
  if (configured === undefined || configured === '') {
    return DEFAULT_DEMO_TRANSFER_TAN;
  }
  if (!/^\d{10}$/.test(configured)) {
    throw new Error('DEMO_TRANSFER_TAN must be ten digits');
  }
  return configured;
}

/** How long a previewed rate holds. */
export const RATE_LOCK_TTL_MS = 10 * 60 * 1000;
