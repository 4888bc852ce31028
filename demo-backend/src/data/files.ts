import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/** The types the bank stores, by the extensions it accepts (as the app's list). */
export const ALLOWED_FILE_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  tiff: 'image/tiff',
  tif: 'image/tiff',
  csv: 'text/csv',
  txt: 'text/plain',
};

/** Transfer attachments may not pass this, whatever the bank's own limit. */
export const TRANSFER_ATTACHMENT_LIMIT_MB = 5;

export type FileEntity = 'user' | 'transfer';

export interface FileSeed {
  readonly id: number;
  readonly ownerUid: string;
  readonly filename: string;
  readonly contentType: string;
  readonly createdAt: string;
  readonly entity: FileEntity;
  readonly bytes: Buffer;
}

const ANNA = 'c0a80101-0000-4000-8000-000000000001';
const TOM = 'c0a80101-0000-4000-8000-000000000002';

/** A fixed date keeps the generated documents the same on every start. */
const DOCUMENT_DATE = new Date('2024-04-02T08:00:00Z');

async function pdfOf(title: string, pages: readonly (readonly string[])[]): Promise<Buffer> {
  const document = await PDFDocument.create();
  document.setTitle(title);
  document.setProducer('Demo Bank');
  document.setCreator('Demo Bank');
  document.setCreationDate(DOCUMENT_DATE);
  document.setModificationDate(DOCUMENT_DATE);
  const font = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  pages.forEach((lines, index) => {
    const page = document.addPage([595, 842]);
    page.drawText(title, { x: 50, y: 780, size: 18, font: bold, color: rgb(0.12, 0.3, 0.55) });
    lines.forEach((line, row) => page.drawText(line, { x: 50, y: 740 - row * 20, size: 11, font }));
    page.drawText(`Page ${index + 1} of ${pages.length}`, { x: 50, y: 40, size: 9, font });
  });
  return Buffer.from(await document.save({ useObjectStreams: false }));
}

function statementPage(month: string, rows: readonly [string, string, string][]): string[] {
  return [
    'Demo Bank - Account EUR 4010 0000 1234',
    'Account holder: Anna Berger',
    `Statement period: ${month}`,
    '',
    ...rows.map(([date, text, amount]) => `${date}   ${text.padEnd(40, ' ')} ${amount} EUR`),
  ];
}

const statement = (): Promise<Buffer> =>
  pdfOf('Account statement', [
    statementPage('March 2024, part 1', [
      ['2024-03-01', 'Salary March', '3,250.00'],
      ['2024-03-03', 'Rent Lindenstrasse 12', '-1,150.00'],
      ['2024-03-05', 'Grocery market', '-84.37'],
    ]),
    statementPage('March 2024, part 2', [
      ['2024-03-12', 'Electricity', '-62.00'],
      ['2024-03-18', 'Transfer to savings', '-500.00'],
    ]),
    statementPage('March 2024, part 3', [['2024-03-28', 'Card payment, bookshop', '-23.90']]),
  ]);

const invoice = (): Promise<Buffer> =>
  pdfOf('Invoice 2024-117', [
    ['Garden services Weber', 'Invoice number: 2024-117', 'Amount due: 480.00 EUR', 'Due date: 2024-04-15'],
  ]);

const hostile = (): Promise<Buffer> =>
  pdfOf('Notice', [['This file was stored under a name that points outside its folder.']]);

// A 1x1 transparent PNG.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

let seeds: Promise<readonly FileSeed[]> | null = null;

/** The files every start begins with; the documents are made once, on first use. */
export function loadSeedFiles(): Promise<readonly FileSeed[]> {
  seeds ??= Promise.all([statement(), invoice(), hostile()]).then(([statementPdf, invoicePdf, hostilePdf]) =>
    seedFiles(statementPdf, invoicePdf, hostilePdf),
  );
  return seeds;
}

function seedFiles(statementPdf: Buffer, invoicePdf: Buffer, hostilePdf: Buffer): readonly FileSeed[] {
  return [
    {
      id: 501,
      ownerUid: ANNA,
      filename: 'Account statement March 2024.pdf',
      contentType: 'application/pdf',
      createdAt: '2024-04-02T08:00:00Z',
      entity: 'user',
      bytes: statementPdf,
    },
    {
      id: 502,
      ownerUid: ANNA,
      // Stored by another client; a name from the backend never chooses where the app writes.
      filename: '../../evil.pdf',
      contentType: 'application/pdf',
      createdAt: '2024-03-20T10:30:00Z',
      entity: 'user',
      bytes: hostilePdf,
    },
    {
      id: 503,
      ownerUid: ANNA,
      filename: 'Passport scan.png',
      contentType: 'image/png',
      createdAt: '2024-02-11T16:45:00Z',
      entity: 'user',
      bytes: PIXEL_PNG,
    },
    {
      id: 504,
      ownerUid: TOM,
      filename: 'Notes.txt',
      contentType: 'text/plain',
      createdAt: '2024-01-05T09:00:00Z',
      entity: 'user',
      bytes: Buffer.from('Questions for the bank\n', 'utf8'),
    },
    {
      // The supporting document of one of Anna's transfers.
      id: 601,
      ownerUid: ANNA,
      filename: 'Invoice 2024-117.pdf',
      contentType: 'application/pdf',
      createdAt: '2024-04-03T12:00:00Z',
      entity: 'transfer',
      bytes: invoicePdf,
    },
  ];
}
