/** The main account's rows of every kind and status that the details screen tells apart. */

import { ANNA_ACCOUNT_IDS } from './accounts';
import { seededInstant } from './seed-dates';
import { OUTSIDE_PARTICIPANT, participantOf } from './transaction-participants';
import type { DemoBankDetails, DemoTransaction } from './transaction-types';

/**
 * Supporting documents of the seeded transfers: stored files of the file store (entity
 * "transfer"), owned by the customer who sent the transfer.
 */
export const TRANSACTION_ATTACHMENT_IDS = { invoice: 601 } as const;

/** The ids of the transactions that show one kind each, for tests. */
export const SPECIAL_TRANSACTION_IDS = {
  tbaWithFee: 50001,
  tbaFee: 50002,
  tbuWithDocument: 50003,
  owtWithoutIntermediary: 50004,
  owtWithIntermediary: 50005,
  owtFee: 50006,
  sepa: 50007,
  sepaFee: 50008,
  cardFunding: 50009,
  pending: 50010,
  cancelled: 50011,
  debitRoundingToZero: 50012,
  creditRoundingToZero: 50013,
  creditWithoutSender: 50014,
} as const;

const BENEFICIARY_BANK: DemoBankDetails = {
  swiftCode: 'HARBGB2L',
  bankName: 'Harbor Bank plc',
  address: '1 Dock Street',
  location: 'London',
  country: { code: 'GB' },
  abaNumber: '',
};

const INTERMEDIARY_BANK: DemoBankDetails = {
  swiftCode: 'CHASUS33',
  bankName: 'Continental Clearing Bank',
  address: '270 Park Avenue',
  location: 'New York',
  country: { code: 'US' },
  abaNumber: '',
  iban: 'US33000012345678901234',
};

const BENEFICIARY_CUSTOMER = {
  accountName: 'Harbor Freight Ltd.',
  address: '22 Quay Road',
  address2ndLine: 'Unit 4',
  city: 'London',
  stateProvRegion: 'Greater London',
  countryIso2: 'GB',
  iban: 'GB29NWBK60161331926819',
};

/** One transaction of every kind and status that the details screen tells apart, on the main account. */
export function specialTransactions(): DemoTransaction[] {
  const main = participantOf(ANNA_ACCOUNT_IDS.main);
  const savings = participantOf(ANNA_ACCOUNT_IDS.savings);
  const at = (day: number, hour: number): string => seededInstant(Date.UTC(2024, 10, day, hour, 15));
  const base = { accountId: ANNA_ACCOUNT_IDS.main, status: 'executed' as const, type: 'account' as const };
  const ids = SPECIAL_TRANSACTION_IDS;
  return [
    {
      ...base,
      id: ids.tbaWithFee,
      amount: '-250.00',
      description: 'To savings',
      statusChangedAt: at(14, 9),
      requestSubject: 'TBA',
      requestId: 'TBA-2024-0031',
      showRequestId: true,
      sender: main,
      recipient: savings,
      requestData: {},
    },
    {
      ...base,
      id: ids.tbaFee,
      amount: '-1.50',
      description: 'Fee: transfer between own accounts',
      statusChangedAt: at(14, 8),
      type: 'fee',
      requestSubject: 'TBA',
      requestId: 'TBA-2024-0031',
      showRequestId: false,
      sender: main,
      requestData: {},
    },
    {
      ...base,
      id: ids.tbuWithDocument,
      amount: '-1,250.00',
      description: 'Invoice 2024-117',
      statusChangedAt: at(13, 16),
      requestSubject: 'TBU',
      requestId: 'TBU-2024-0107',
      showRequestId: true,
      sender: main,
      recipient: OUTSIDE_PARTICIPANT,
      requestData: { fileId: TRANSACTION_ATTACHMENT_IDS.invoice },
    },
    {
      ...base,
      id: ids.owtWithoutIntermediary,
      amount: '-3,400.00',
      description: 'Wire to Harbor Freight',
      statusChangedAt: at(12, 11),
      requestSubject: 'OWT',
      requestId: 'OWT-2024-0012',
      showRequestId: true,
      sender: main,
      requestData: {
        bankDetails: { ...BENEFICIARY_BANK, abaNumber: '' },
        beneficiaryCustomer: BENEFICIARY_CUSTOMER,
        refMessage: 'Contract 88/2024',
      },
    },
    {
      ...base,
      id: ids.owtWithIntermediary,
      amount: '-980.00',
      description: 'Wire via New York',
      statusChangedAt: at(11, 15),
      requestSubject: 'OWT',
      requestId: 'OWT-2024-0011',
      showRequestId: true,
      sender: main,
      requestData: {
        bankDetails: { ...BENEFICIARY_BANK, abaNumber: '026009593' },
        intermediaryBankDetails: INTERMEDIARY_BANK,
        beneficiaryCustomer: BENEFICIARY_CUSTOMER,
        refMessage: 'Spare parts',
      },
    },
    {
      ...base,
      id: ids.owtFee,
      amount: '-25.00',
      description: 'Fee: outgoing wire',
      statusChangedAt: at(11, 14),
      type: 'fee',
      requestSubject: 'OWT',
      requestId: 'OWT-2024-0011',
      showRequestId: false,
      sender: main,
      requestData: { bankDetails: BENEFICIARY_BANK, beneficiaryCustomer: BENEFICIARY_CUSTOMER, refMessage: '' },
    },
    {
      ...base,
      id: ids.sepa,
      amount: '-890.00',
      description: 'Rent October',
      statusChangedAt: at(10, 10),
      requestSubject: 'SEPA',
      requestId: 'SEPA-2024-0044',
      showRequestId: true,
      sender: main,
      requestData: {
        country: { code: 'AT' },
        bankSwiftBic: 'BKAUATWW',
        customerAccIban: 'AT611904300234573201',
        customerName: 'Hausverwaltung Roth',
        refMessage: 'Rent October 2024',
      },
    },
    {
      ...base,
      id: ids.sepaFee,
      amount: '-0.35',
      description: 'Fee: SEPA transfer',
      statusChangedAt: at(10, 9),
      type: 'fee',
      requestSubject: 'SEPA',
      requestId: 'SEPA-2024-0044',
      showRequestId: false,
      sender: main,
      requestData: { country: { code: 'AT' }, bankSwiftBic: 'BKAUATWW', customerAccIban: '', customerName: '' },
    },
    {
      ...base,
      id: ids.cardFunding,
      amount: '-100.00',
      description: 'Card top-up',
      statusChangedAt: at(9, 12),
      requestSubject: 'CFT',
      requestId: 'CFT-2024-0003',
      showRequestId: true,
      sender: main,
      requestData: {},
    },
    {
      ...base,
      id: ids.pending,
      amount: '-42.10',
      description: 'Pending card payment',
      status: 'pending',
      statusChangedAt: at(15, 7),
      requestSubject: 'TBU',
      requestId: 'TBU-2024-0111',
      showRequestId: true,
      sender: main,
      recipient: OUTSIDE_PARTICIPANT,
      requestData: {},
    },
    {
      ...base,
      id: ids.cancelled,
      amount: '-75.00',
      description: 'Cancelled transfer',
      status: 'cancelled',
      statusChangedAt: at(8, 18),
      requestSubject: 'TBU',
      requestId: 'TBU-2024-0099',
      showRequestId: true,
      sender: main,
      recipient: OUTSIDE_PARTICIPANT,
      requestData: {},
    },
    {
      ...base,
      id: ids.debitRoundingToZero,
      amount: '-0.004',
      description: 'Currency rounding',
      statusChangedAt: at(7, 10),
      requestSubject: 'TBA',
      requestId: 'TBA-2024-0020',
      showRequestId: false,
      sender: main,
      recipient: savings,
      requestData: {},
    },
    {
      ...base,
      id: ids.creditRoundingToZero,
      amount: '0.0004',
      description: 'Interest fraction',
      statusChangedAt: at(6, 10),
      requestSubject: 'TBA',
      requestId: 'TBA-2024-0019',
      showRequestId: false,
      sender: savings,
      recipient: main,
      requestData: {},
    },
    {
      ...base,
      id: ids.creditWithoutSender,
      amount: '12.50',
      description: 'Interest',
      statusChangedAt: at(5, 6),
      requestSubject: 'INTEREST',
      requestId: 'INT-2024-11',
      showRequestId: false,
      recipient: main,
      requestData: {},
    },
  ];
}
