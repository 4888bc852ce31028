import { ASSET_PATHS } from '../../core/config/asset-paths';

/** One entry of the transfer menu; a tap is routed by its title. */
export interface TransferMenuItem {
  /** Translation key. */
  readonly title: string;
  readonly icon: string;
  /** Kind name: the key into the bank's transfer-kind setting. */
  readonly name: string;
}

export const TRANSFER_MENU_ITEMS: readonly TransferMenuItem[] = [
  { name: 'tba', title: 'transfers.tba.Transfer Between Accounts', icon: ASSET_PATHS.TRANSFER.TBA },
  { name: 'tbu', title: 'transfers.tbu.Transfer Between Users', icon: ASSET_PATHS.TRANSFER.TBU },
  { name: 'owt', title: 'transfers.owt.Outgoing Wire Transfer', icon: ASSET_PATHS.TRANSFER.OWT },
  { name: 'iwt', title: 'transfers.iwt.Incoming Wire Transfer', icon: ASSET_PATHS.TRANSFER.IWT },
];

export const CFT_MENU_ITEM: TransferMenuItem = {
  name: 'cft',
  title: 'transfers.cft.Card Funding Transfer',
  icon: ASSET_PATHS.TRANSFER.CFT,
};

export const SEPA_MENU_ITEM: TransferMenuItem = {
  name: 'sepa',
  title: 'transfers.sepa.SEPA Transfer',
  icon: ASSET_PATHS.TRANSFER.SEPA,
};

export const TEMPLATES_MENU_ITEM: TransferMenuItem = {
  name: 'templates',
  title: 'transfers.templates.Templates',
  icon: ASSET_PATHS.TRANSFER.TEMPLATES,
};

/** The currencies in which the debit account of a SEPA transfer may be held. */
export const SEPA_CURRENCIES: readonly string[] = [
  'EUR',
  'BGN',
  'HRK',
  'CZK',
  'DKK',
  'GIP',
  'HUF',
  'ISK',
  'GBP',
  'CHF',
  'NOK',
  'PLN',
  'RON',
  'SEK',
];

/** Where a tapped entry leads, from the root of the route tree. */
export const TRANSFER_ROUTES_BY_TITLE: Readonly<Record<string, string>> = {
  [TRANSFER_MENU_ITEMS[0].title]: 'transfers/transfer-between-accounts',
  [TRANSFER_MENU_ITEMS[1].title]: 'transfers/transfer-between-users',
  [TRANSFER_MENU_ITEMS[2].title]: 'transfers/outgoing-wire-transfer',
  [SEPA_MENU_ITEM.title]: 'transfers/sepa-transfer',
  [CFT_MENU_ITEM.title]: 'transfers/card-funding-transfer',
  [TRANSFER_MENU_ITEMS[3].title]: 'transfers/incoming-wire-transfer',
  [TEMPLATES_MENU_ITEM.title]: 'transfers/templates',
};
