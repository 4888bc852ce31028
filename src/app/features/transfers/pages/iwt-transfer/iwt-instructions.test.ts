import { describe, expect, it } from 'vitest';

import { Account } from '../../../../shared/models/account';
import { IwtBankAccount, IwtBankDetails } from '../../../../shared/models/iwt-bank-account';
import { buildIwtInstructions, iwtPdfFileName } from './iwt-instructions';

const bank = (bankName: string, extra: Partial<IwtBankDetails> = {}): IwtBankDetails => ({
  bankName,
  swiftCode: 'SWIFT',
  address: 'Street 1',
  location: 'Town',
  country: { name: 'Germany' },
  abaNumber: 'ABA',
  ...extra,
});

const bankAccount = (extra: Partial<IwtBankAccount> = {}): IwtBankAccount => ({
  id: 7,
  beneficiaryBankDetails: bank('Demo Bank'),
  beneficiaryCustomer: { accountName: 'Anna Berger', address: 'Lindenweg 4', iban: 'DE89' },
  additionalInstructions: 'Quote the reference.',
  ...extra,
});

const ACCOUNT = { id: 101, number: 'DE89 3704' } as Account;
// The key itself stands for its translation.
const t = (key: string): string => key;

describe('incoming-wire instructions', () => {
  it('begins with the beneficiary bank when there is no intermediary, and ends with the credit block', () => {
    const sections = buildIwtInstructions(bankAccount(), ACCOUNT, t);
    expect(sections.map((section) => section.heading)).toEqual([
      'print.iwt.Beneficiary Bank Details',
      'print.iwt.For Credit To',
    ]);
    expect(sections[0]?.data.map((row) => row.label)).not.toContain('print.iwt.Acc#/IBAN');
    expect(sections[1]?.data).toEqual([
      { label: 'transfers.iwt.Account name', value: 'Anna Berger' },
      { label: 'print.iwt.Address', value: 'Lindenweg 4' },
      { label: 'print.iwt.Acc#/IBAN', value: 'DE89' },
      { label: 'print.iwt.Reference / Message', value: 'DE89 3704' },
      { label: '', value: 'Quote the reference.' },
    ]);
  });

  it('puts the intermediary bank first, the only bank block with the IBAN row; a bank without a country shows it empty', () => {
    const sections = buildIwtInstructions(
      bankAccount({
        intermediaryBankDetails: bank('Correspondent', { iban: 'GB00', country: null }),
        beneficiaryBankDetails: bank('Demo Bank', { country: undefined }),
      }),
      ACCOUNT,
      t,
    );
    expect(sections.map((section) => section.heading)).toEqual([
      'print.iwt.Intermediary Bank Details',
      'print.iwt.Beneficiary Bank Details',
      'print.iwt.For Credit To',
    ]);
    const [intermediary, beneficiary] = sections;
    expect(intermediary?.data[0]).toEqual({
      label: '',
      value: 'print.iwt.Please fund your account using the following bank instructions:',
    });
    expect(intermediary?.data.at(-1)).toEqual({ label: 'print.iwt.Acc#/IBAN', value: 'GB00' });
    expect(intermediary?.data.find((row) => row.label === 'print.iwt.Country')?.value).toBe('');
    expect(beneficiary?.data).toHaveLength(7);
    expect(beneficiary?.data.find((row) => row.label === 'print.iwt.Country')?.value).toBe('');
  });

  it.each([
    ['Bank of A/B', '123 45', 'Bank_of_A_B_123_45.pdf'],
    ['Demo Bank New York', 'US64SVBKUS6S3300958879', 'Demo_Bank_New_York_US64SVBKUS6S3300958879.pdf'],
    // What the backend sends cannot leave the folder or hide the file.
    ['../../x', '1', '_.._x_1.pdf'],
    ['..', '..', '_...pdf'],
    ['Bank\u0000\\..\\evil', '1', 'evil_1.pdf'],
  ])('names the PDF of "%s" and "%s" %s', (bankName, number, expected) => {
    const name = iwtPdfFileName(bankAccount({ beneficiaryBankDetails: bank(bankName) }), { ...ACCOUNT, number });
    expect(name).toBe(expected);
  });
});
