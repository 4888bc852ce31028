/** One row of the dial-code table. */
export interface CountryPhoneCode {
  /** The English name, or its translation in the lists the service hands out. */
  readonly name: string;
  /** "+" and digits, written in front of the subscriber number. */
  readonly dial_code: string;
  /** ISO 3166-1 alpha-2 code in capitals. */
  readonly code: string;
  /** The flag's file name under "assets/countries-image/". */
  readonly image: string;
}
