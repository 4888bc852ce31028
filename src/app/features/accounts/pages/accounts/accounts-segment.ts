/** The overview's two segments; each value is also its label's translation key. */
export enum AccountsSegment {
  Accounts = 'app.layout.Accounts',
  Cards = 'app.layout.Cards',
}
