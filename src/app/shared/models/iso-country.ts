/** One entry of the built-in ISO 3166-1 list. */
export interface IsoCountry {
  readonly alpha2: string;
  /** The short English name the entry is translated by. */
  readonly name: string;
}
