import type { RouteFamily } from '../context';
import { CARDS, type DemoCard } from '../data/cards';
import { findCustomerByUid } from '../data/customers';
import { ERROR_CODES, fieldError } from '../envelope';
import { idOf } from '../transfers/confirm-sequence';
import { registerTransferKind } from '../transfers/register-kind';
import type { TransferKindRules } from '../transfers/transfer-kind';

export const CFT_ERROR_CODES = {
  cardExpired: 'CARD_EXPIRED',
} as const;

/** Whether the card is still valid in the month of `now` (UTC): through the last day of its expiry month. */
export function isCardValidAt(card: Pick<DemoCard, 'expirationMonth' | 'expirationYear'>, now: Date): boolean {
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth() + 1;
  return card.expirationYear > year || (card.expirationYear === year && card.expirationMonth >= month);
}

function cardHolder(uid: string) {
  const profile = findCustomerByUid(uid)?.profile;
  return {
    companyName: '',
    firstName: typeof profile?.first_name === 'string' ? profile.first_name : '',
    lastName: typeof profile?.last_name === 'string' ? profile.last_name : '',
  };
}

/** Card funding: the credit side is one of the caller's own active, unexpired cards. */
export const CFT_RULES: TransferKindRules = {
  kind: 'cft',
  subject: 'CFT',
  feeDescription: 'Fee: card funding',
  creditSide({ uid, body, errors }) {
    const cardId = idOf(body, 'cardIdTo');
    const card = CARDS.find((candidate) => candidate.id === cardId && candidate.ownerUid === uid);
    if (!card || card.status !== 'active') {
      errors.push(fieldError(ERROR_CODES.notFound, 'cardIdTo'));
      return null;
    }
    if (!isCardValidAt(card, new Date())) {
      errors.push(fieldError(CFT_ERROR_CODES.cardExpired, 'cardIdTo'));
      return null;
    }
    const currency = card.cardType.currencyCode;
    return {
      currency,
      // The card's number stays masked on the booked transactions.
      recipient: {
        account: { number: `**** ${card.number.slice(-4)}`, typeName: card.cardType.name, currencyCode: currency },
        profile: cardHolder(uid),
      },
      key: `card:${card.id}`,
    };
  },
};

export const cftTransferRoutes: RouteFamily = (app, context) => {
  registerTransferKind(app, context, CFT_RULES, {
    preview: '/accounts/private/v1/cft-requests/preview',
    request: '/accounts/private/v1/cft-requests',
  });
};
