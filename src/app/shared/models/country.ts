/** One entry of a country list as the forms use it. */
export interface Country {
  /** The display name in the current language. */
  readonly name: string;
  /** ISO 3166-1 alpha-2 code in capitals: what a country picker stores by default. */
  readonly alpha2: string;
  /** Only in the backend's lists: its id of the country, sent back by the transfer forms. */
  readonly id?: number;
}
