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

/** Whether the bank asks for a one-time password, per transfer kind, at the start. */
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
