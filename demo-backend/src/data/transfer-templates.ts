/** Saved transfer templates of the demo customers (sample values), and which request fields a template keeps. */
import { ANNA_ACCOUNT_IDS, ANNA_UID } from './accounts';
import type { TransferKind } from './transfer-prices';

/** The kinds that keep templates, with the request fields a template keeps (never the one-time password). */
export const TEMPLATE_FIELDS: Readonly<Partial<Record<TransferKind, readonly string[]>>> = {
  tbu: ['accountIdFrom', 'userName', 'accountNumberTo', 'outgoingAmount', 'description'],
  cft: ['accountIdFrom', 'cardIdTo', 'outgoingAmount', 'description'],
  owt: [
    'accountIdFrom',
    'referenceCurrencyCode',
    'outgoingAmount',
    'description',
    'refMessage',
    'bankSwiftBic',
    'bankName',
    'bankAddress',
    'bankLocation',
    'bankCountryId',
    'bankAbaRtn',
    'customerName',
    'customerAddress',
    'customerAddress2ndLine',
    'customerCity',
    'customerStateProvRegion',
    'customerCountryCode',
    'customerAccIban',
    'isIntermediaryBankRequired',
    'intermediaryBankSwiftBic',
    'intermediaryBankName',
    'intermediaryBankAddress',
    'intermediaryBankLocation',
    'intermediaryBankCountryId',
    'intermediaryBankAbaRtn',
    'intermediaryBankAccIban',
    'feeId',
  ],
  sepa: [
    'accountIdFrom',
    'bankSwiftBic',
    'customerAccIban',
    'bankCountryId',
    'customerName',
    'refMessage',
    'outgoingAmount',
    'currencyCode',
    'description',
  ],
};

export const TEMPLATE_NAME_MAX_LENGTH = 100;

export interface DemoTemplateSeed {
  readonly id: number;
  readonly ownerUid: string;
  readonly name: string;
  /** The kind in capitals: "TBU", "CFT", "OWT", "SEPA". */
  readonly requestSubject: string;
  readonly data: Readonly<Record<string, unknown>>;
}

const TOM_UID = 'c0a80101-0000-4000-8000-000000000002';

export const SEED_TEMPLATES: readonly DemoTemplateSeed[] = [
  {
    id: 901,
    ownerUid: ANNA_UID,
    name: 'Rent share to Tom',
    requestSubject: 'TBU',
    data: {
      accountIdFrom: ANNA_ACCOUNT_IDS.main,
      userName: 'tom.kraus',
      accountNumberTo: 'DE27100777770209299700',
      outgoingAmount: '350.00',
      description: 'Rent share',
    },
  },
  {
    id: 902,
    ownerUid: ANNA_UID,
    name: 'Top up debit card',
    requestSubject: 'CFT',
    data: { accountIdFrom: ANNA_ACCOUNT_IDS.main, cardIdTo: 1, outgoingAmount: '50.00', description: 'Card top-up' },
  },
  {
    id: 903,
    ownerUid: ANNA_UID,
    name: 'Supplier invoice USD',
    requestSubject: 'OWT',
    data: {
      accountIdFrom: ANNA_ACCOUNT_IDS.usd,
      referenceCurrencyCode: 'USD',
      outgoingAmount: '1200.00',
      description: 'Invoice 2024-118',
      refMessage: 'INV 2024-118',
      bankSwiftBic: 'CHASUS33XXX',
      bankName: 'Harbor Trust Bank',
      bankAddress: '270 Park Avenue',
      bankLocation: 'New York',
      bankCountryId: 60,
      bankAbaRtn: '021000021',
      customerName: 'Northwind Supplies Inc.',
      customerAddress: '12 Market Street',
      customerAddress2ndLine: 'Suite 400',
      customerCity: 'Boston',
      customerStateProvRegion: 'MA',
      customerCountryCode: 'US',
      customerAccIban: '000123456789',
      isIntermediaryBankRequired: false,
      intermediaryBankSwiftBic: '',
      intermediaryBankName: '',
      intermediaryBankAddress: '',
      intermediaryBankLocation: '',
      intermediaryBankCountryId: null,
      intermediaryBankAbaRtn: '',
      intermediaryBankAccIban: '',
      feeId: 31,
    },
  },
  {
    // Saved before the beneficiary's second address line, city, region and country were asked.
    id: 906,
    ownerUid: ANNA_UID,
    name: 'Old wire to Hamburg',
    requestSubject: 'OWT',
    data: {
      accountIdFrom: ANNA_ACCOUNT_IDS.main,
      referenceCurrencyCode: 'EUR',
      outgoingAmount: '250.00',
      description: 'Spare parts',
      refMessage: 'Order 4711',
      bankSwiftBic: 'NORDDEHH',
      bankName: 'Nordhafen Bank AG',
      bankAddress: 'Hafenstrasse 12',
      bankLocation: 'Hamburg',
      bankCountryId: 19,
      bankAbaRtn: '',
      customerName: 'Werft Schulz GmbH',
      customerAddress: 'Kai 7',
      customerAccIban: 'DE44500105175407324931',
      isIntermediaryBankRequired: true,
      intermediaryBankSwiftBic: 'LIBHUS33',
      intermediaryBankName: 'Liberty Harbor Bank',
      intermediaryBankAddress: '200 Water Street',
      intermediaryBankLocation: 'New York',
      intermediaryBankCountryId: 60,
      intermediaryBankAbaRtn: '',
      intermediaryBankAccIban: 'US12000111222333',
      feeId: 32,
    },
  },
  {
    id: 904,
    ownerUid: ANNA_UID,
    name: 'Paris flat deposit',
    requestSubject: 'SEPA',
    data: {
      accountIdFrom: ANNA_ACCOUNT_IDS.main,
      bankSwiftBic: 'SEINFRPPXXX',
      customerAccIban: 'FR1420041010050500013M02606',
      bankCountryId: 18,
      customerName: 'Claire Martin',
      refMessage: 'Deposit flat 3B',
      outgoingAmount: '800.00',
      currencyCode: 'EUR',
      description: 'Flat deposit',
    },
  },
  {
    id: 905,
    ownerUid: TOM_UID,
    name: 'Tom to Anna',
    requestSubject: 'TBU',
    data: {
      accountIdFrom: 201,
      userName: 'anna.berger',
      accountNumberTo: 'DE89370400440532013000',
      outgoingAmount: '20.00',
      description: 'Lunch',
    },
  },
];
