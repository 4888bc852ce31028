import { Card } from '../../../../shared/models/card';
import { CardTypeFormat } from '../../../../shared/models/card-type-format';
import { AsterisksCardMaskPipe } from '../../../../shared/pipes/asterisks-card-mask.pipe';

const MASK = new AsterisksCardMaskPipe();

/** A card number as the cards overview shows it: masked when it has sixteen digits, as it comes otherwise. */
export function shownCardNumber(card: Pick<Card, 'number' | 'numberFormat'>): string {
  return card.numberFormat === CardTypeFormat.sixteenNumeric ? MASK.transform(card.number) : card.number;
}
