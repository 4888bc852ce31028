/** One active currency of the backend's list; the app reads only its code and precision. */
export interface Currency {
  readonly code: string;
  /** Decimals of amounts in this currency. */
  readonly decimalPlaces: number;
}
