import { Card } from '../../../../shared/models/card';

/**
 * Whether a card may still be credited at `now` (the device's clock, in its own time zone): it
 * stays offered through the last day of its expiry month.
 */
export function isCardUnexpired(card: Pick<Card, 'expirationMonth' | 'expirationYear'>, now: number): boolean {
  const today = new Date(now);
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  const cardYear = Number(card.expirationYear);
  const cardMonth = Number(card.expirationMonth);
  if (!Number.isInteger(cardYear) || !Number.isInteger(cardMonth)) {
    return false;
  }
  return cardYear > year || (cardYear === year && cardMonth >= month);
}
