/** One payment card of the customer. */
export interface Card {
  readonly id: number;
  readonly number: string;
  /** A `CardTypeFormat` text; a card of any other format shows its number unmasked. */
  readonly numberFormat: string;
  /** 1 to 12. */
  readonly expirationMonth: number;
  readonly expirationYear: number;
  readonly cardType: {
    /** The stored-file id of the card type's picture. */
    readonly iconId: number | string;
    readonly currencyCode: string;
  };
  /** Not sent by the backend: the signed-in customer's name, set on every card. */
  readonly cardHolder: string;
}
