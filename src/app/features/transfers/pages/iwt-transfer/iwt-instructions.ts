import { Account } from '../../../../shared/models/account';
import { IwtBankAccount, IwtBankDetails } from '../../../../shared/models/iwt-bank-account';
import { safeFileName } from '../../../../shared/services/safe-file-name';
import { DetailsRow, DetailsSection } from '../../components/details-section/details-section';

/** Translates a key in the language loaded now. */
export type Translate = (key: string) => string;

export const IWT_TEXT_KEYS = {
  INTERMEDIARY: 'print.iwt.Intermediary Bank Details',
  BENEFICIARY: 'print.iwt.Beneficiary Bank Details',
  CREDIT_TO: 'print.iwt.For Credit To',
  PLEASE_FUND: 'print.iwt.Please fund your account using the following bank instructions:',
  SWIFT: 'print.iwt.Swift / BIC',
  BANK_NAME: 'print.iwt.Bank Name',
  ADDRESS: 'print.iwt.Address',
  LOCATION: 'print.iwt.Location',
  COUNTRY: 'print.iwt.Country',
  ABA: 'transfers.iwt.ABA/RTN/Sort code',
  IBAN: 'print.iwt.Acc#/IBAN',
  ACCOUNT_NAME: 'transfers.iwt.Account name',
  REFERENCE: 'print.iwt.Reference / Message',
} as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function bankRows(bank: IwtBankDetails, t: Translate): DetailsRow[] {
  return [
    { label: '', value: t(IWT_TEXT_KEYS.PLEASE_FUND) },
    { label: t(IWT_TEXT_KEYS.SWIFT), value: text(bank.swiftCode) },
    { label: t(IWT_TEXT_KEYS.BANK_NAME), value: text(bank.bankName) },
    { label: t(IWT_TEXT_KEYS.ADDRESS), value: text(bank.address) },
    { label: t(IWT_TEXT_KEYS.LOCATION), value: text(bank.location) },
    { label: t(IWT_TEXT_KEYS.COUNTRY), value: text(bank.country?.name) },
    { label: t(IWT_TEXT_KEYS.ABA), value: text(bank.abaNumber) },
  ];
}

/** The instruction blocks: intermediary bank, beneficiary bank, credit to; a block without its part is left out. */
export function buildIwtInstructions(
  bankAccount: IwtBankAccount,
  account: Account | undefined,
  t: Translate,
): DetailsSection[] {
  const sections: DetailsSection[] = [];
  const intermediary = bankAccount.intermediaryBankDetails;
  if (intermediary) {
    sections.push({
      heading: t(IWT_TEXT_KEYS.INTERMEDIARY),
      data: [...bankRows(intermediary, t), { label: t(IWT_TEXT_KEYS.IBAN), value: text(intermediary.iban) }],
    });
  }
  if (bankAccount.beneficiaryBankDetails) {
    sections.push({ heading: t(IWT_TEXT_KEYS.BENEFICIARY), data: bankRows(bankAccount.beneficiaryBankDetails, t) });
  }
  const customer = bankAccount.beneficiaryCustomer;
  if (customer) {
    sections.push({
      heading: t(IWT_TEXT_KEYS.CREDIT_TO),
      data: [
        { label: t(IWT_TEXT_KEYS.ACCOUNT_NAME), value: text(customer.accountName) },
        { label: t(IWT_TEXT_KEYS.ADDRESS), value: text(customer.address) },
        { label: t(IWT_TEXT_KEYS.IBAN), value: text(customer.iban) },
        { label: t(IWT_TEXT_KEYS.REFERENCE), value: text(account?.number) },
        { label: '', value: text(bankAccount.additionalInstructions) },
      ],
    });
  }
  return sections;
}

/**
 * The PDF's name: bank name, "_", account number, ".pdf", blanks and "/" as "_"; then the safe-name
 * rule, since both parts come from the backend.
 */
export function iwtPdfFileName(bankAccount: IwtBankAccount | undefined, account: Account | undefined): string {
  const name = `${text(bankAccount?.beneficiaryBankDetails?.bankName)}_${text(account?.number)}.pdf`.replace(
    /[\s/]/g,
    '_',
  );
  return safeFileName(name, bankAccount?.id);
}
