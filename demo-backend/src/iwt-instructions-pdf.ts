import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import type { StoredAccount } from './account-store';
import type { DemoIwtBankAccount } from './data/accounts';

/** A fixed date keeps the document the same on every start. */
const DOCUMENT_DATE = new Date('2024-04-02T08:00:00Z');
const PAGE_SIZE: [number, number] = [595, 842];

type BankDetails = DemoIwtBankAccount['beneficiaryBankDetails'];

/** The standard fonts write Latin-1 only; anything else becomes "?" rather than failing the document. */
function printable(text: string): string {
  return Array.from(text, (character) => (/[\x20-\x7e\xa0-\xff]/.test(character) ? character : '?')).join('');
}

function bankRows(bank: BankDetails, withIban: boolean): [string, string][] {
  return [
    ['Swift / BIC', bank.swiftCode],
    ['Bank Name', bank.bankName],
    ['Address', bank.address],
    ['Location', bank.location],
    ['Country', bank.country?.name ?? ''],
    ['ABA/RTN/Sort code', bank.abaNumber],
    ...(withIban ? ([['Acc#/IBAN', bank.iban]] as [string, string][]) : []),
  ];
}

/** The instruction blocks, in the order the app shows them. */
export function instructionBlocks(
  bankAccount: DemoIwtBankAccount,
  account: StoredAccount,
): { heading: string; rows: [string, string][] }[] {
  const customer = bankAccount.beneficiaryCustomer;
  return [
    ...(bankAccount.intermediaryBankDetails
      ? [{ heading: 'Intermediary Bank Details', rows: bankRows(bankAccount.intermediaryBankDetails, true) }]
      : []),
    { heading: 'Beneficiary Bank Details', rows: bankRows(bankAccount.beneficiaryBankDetails, false) },
    {
      heading: 'For Credit To',
      rows: [
        ['Account name', customer.accountName],
        ['Address', customer.address],
        ['Acc#/IBAN', customer.iban],
        ['Reference / Message', account.number],
        ...(bankAccount.additionalInstructions === ''
          ? []
          : ([['', bankAccount.additionalInstructions]] as [string, string][])),
      ],
    },
  ];
}

/** The incoming-wire instructions of one bank account for one account, as a one-page PDF. */
export async function iwtInstructionsPdf(bankAccount: DemoIwtBankAccount, account: StoredAccount): Promise<Buffer> {
  const bankName = bankAccount.beneficiaryBankDetails.bankName;
  const document = await PDFDocument.create();
  document.setTitle(printable(`Incoming wire instructions - ${bankName} - ${account.number}`));
  document.setSubject(printable(`Reference: ${account.number}`));
  document.setProducer('Demo Bank');
  document.setCreator('Demo Bank');
  document.setCreationDate(DOCUMENT_DATE);
  document.setModificationDate(DOCUMENT_DATE);
  const font = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const page = document.addPage(PAGE_SIZE);
  let y = 780;
  const line = (text: string, size: number, face: PDFFont, x = 50) => write(page, text, x, y, size, face);
  line('Incoming Wire Transfer', 18, bold);
  y -= 26;
  line('Please fund your account using the following bank instructions:', 11, font);
  y -= 34;
  for (const block of instructionBlocks(bankAccount, account)) {
    line(block.heading.toUpperCase(), 13, bold);
    y -= 22;
    for (const [label, value] of block.rows) {
      if (label !== '') {
        line(label, 10, bold);
      }
      line(value, 10, label === '' ? bold : font, label === '' ? 50 : 200);
      y -= 17;
    }
    y -= 20;
  }
  return Buffer.from(await document.save({ useObjectStreams: false }));
}

function write(page: PDFPage, text: string, x: number, y: number, size: number, font: PDFFont): void {
  page.drawText(printable(text), { x, y, size, font, color: rgb(0.1, 0.1, 0.1) });
}
