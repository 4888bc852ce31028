/** The bank's currencies as the currencies family answers them (sample values). */

export interface DemoCurrency {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly decimalPlaces: number;
  readonly isActive: boolean;
}

export const CURRENCIES: readonly DemoCurrency[] = [
  { id: 1, code: 'EUR', name: 'Euro', type: 'fiat', decimalPlaces: 2, isActive: true },
  { id: 2, code: 'USD', name: 'US Dollar', type: 'fiat', decimalPlaces: 2, isActive: true },
  { id: 3, code: 'JPY', name: 'Japanese Yen', type: 'fiat', decimalPlaces: 0, isActive: true },
  { id: 4, code: 'BHD', name: 'Bahraini Dinar', type: 'fiat', decimalPlaces: 3, isActive: true },
  { id: 5, code: 'GBP', name: 'Pound Sterling', type: 'fiat', decimalPlaces: 2, isActive: true },
  // Switched off in the back office: only a list without the active filter holds it.
  { id: 6, code: 'HRK', name: 'Croatian Kuna', type: 'fiat', decimalPlaces: 2, isActive: false },
];
