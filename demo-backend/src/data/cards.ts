/** Seeded payment cards of the demo customers and the pictures of their card types (sample data). */

import { ANNA_UID } from './accounts';

const LENA_UID = 'c0a80101-0000-4000-8000-000000000005';

export type DemoCardFormat = 'sixteen_numeric' | 'alphanumeric';
export type DemoCardStatus = 'active' | 'inactive';

export interface DemoCardType {
  readonly id: number;
  readonly name: string;
  /** The stored-file id of the type's picture, served publicly. */
  readonly iconId: number;
  readonly currencyCode: string;
  readonly format: { readonly id: number; readonly name: DemoCardFormat };
}

export interface DemoCard {
  readonly id: number;
  readonly ownerUid: string;
  readonly number: string;
  readonly numberFormat: DemoCardFormat;
  readonly expirationMonth: number;
  readonly expirationYear: number;
  readonly status: DemoCardStatus;
  readonly cardType: DemoCardType;
}

const SIXTEEN = { id: 1, name: 'sixteen_numeric' } as const;
const ALPHANUMERIC = { id: 2, name: 'alphanumeric' } as const;

export const CARD_TYPE_ICON_IDS = { debit: 9001, prepaid: 9002 } as const;

const CARD_TYPES = {
  debitEur: { id: 1, name: 'Demo Debit', iconId: CARD_TYPE_ICON_IDS.debit, currencyCode: 'EUR', format: SIXTEEN },
  prepaidUsd: {
    id: 2,
    name: 'Demo Prepaid',
    iconId: CARD_TYPE_ICON_IDS.prepaid,
    currencyCode: 'USD',
    format: ALPHANUMERIC,
  },
} as const satisfies Record<string, DemoCardType>;

export const CARDS: readonly DemoCard[] = [
  {
    id: 1,
    ownerUid: ANNA_UID,
    number: '4111111111111111',
    numberFormat: 'sixteen_numeric',
    expirationMonth: 12,
    expirationYear: 2030,
    status: 'active',
    cardType: CARD_TYPES.debitEur,
  },
  {
    id: 2,
    ownerUid: ANNA_UID,
    number: 'ZNT7781GOLDAB',
    numberFormat: 'alphanumeric',
    expirationMonth: 6,
    expirationYear: 2029,
    status: 'active',
    cardType: CARD_TYPES.prepaidUsd,
  },
  // Still active but past its date: the card-funding screen leaves it out.
  {
    id: 3,
    ownerUid: ANNA_UID,
    number: '5500000000000004',
    numberFormat: 'sixteen_numeric',
    expirationMonth: 1,
    expirationYear: 2024,
    status: 'active',
    cardType: CARD_TYPES.debitEur,
  },
  // Not active: the list never offers it.
  {
    id: 4,
    ownerUid: ANNA_UID,
    number: '4000056655665556',
    numberFormat: 'sixteen_numeric',
    expirationMonth: 3,
    expirationYear: 2031,
    status: 'inactive',
    cardType: CARD_TYPES.debitEur,
  },
  {
    id: 5,
    ownerUid: LENA_UID,
    number: '4012888888881881',
    numberFormat: 'sixteen_numeric',
    expirationMonth: 9,
    expirationYear: 2029,
    status: 'active',
    cardType: CARD_TYPES.debitEur,
  },
];

function cardPicture(background: string, label: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="60" viewBox="0 0 96 60">' +
    `<rect width="96" height="60" rx="8" fill="${background}"/>` +
    '<rect x="10" y="18" width="16" height="12" rx="2" fill="#e8c66a"/>' +
    `<text x="86" y="50" font-family="sans-serif" font-size="11" fill="#fff" text-anchor="end">${label}</text>` +
    '</svg>'
  );
}

/** Public pictures by stored-file id. */
export const CARD_TYPE_ICONS: ReadonlyMap<number, string> = new Map([
  [CARD_TYPE_ICON_IDS.debit, cardPicture('#1f4e8c', 'DEBIT')],
  [CARD_TYPE_ICON_IDS.prepaid, cardPicture('#2e7d5b', 'PREPAID')],
]);
