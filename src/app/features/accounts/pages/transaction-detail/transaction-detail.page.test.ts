import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { PinService } from '../../../../core/services/pin.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { UserFile, UserFileStatus } from '../../../../shared/models/user-file';
import { UserFilesService } from '../../../../shared/services/user-files.service';
import { Transaction, TransactionParticipant } from '../../models/transaction';
import { TransactionsProvider } from '../../services/transactions.provider';
import { provideAccountsTesting, textOf } from '../../testing/accounts-testing';
import { TransactionDetailPage } from './transaction-detail.page';

const SENDER: TransactionParticipant = {
  account: { number: 'DE-SENDER', typeName: 'Current Account', currencyCode: 'EUR' },
  profile: { companyName: '', firstName: 'Anna', lastName: 'Berger' },
};
const RECIPIENT: TransactionParticipant = {
  account: { number: 'DE-RECIPIENT', typeName: 'Current Account', currencyCode: 'USD' },
  profile: { companyName: 'Kraus GmbH', firstName: 'Tom', lastName: 'Kraus' },
};
const WIRE = {
  bankDetails: {
    swiftCode: 'HARBGB2L',
    bankName: 'Harbor',
    address: 'Dock 1',
    location: 'London',
    country: { code: 'GB' },
    abaNumber: '',
  },
  beneficiaryCustomer: { accountName: 'Freight Ltd', iban: 'GB29NWBK60161331926819' },
  refMessage: 'Contract',
};

function transaction(fields: Partial<Transaction>): Transaction {
  return {
    id: 7,
    amount: '-12.50',
    description: 'Test',
    status: 'executed',
    statusChangedAt: '2024-11-14T09:15:00Z',
    type: 'account',
    requestSubject: 'TBU',
    requestId: 'R-1',
    showRequestId: true,
    account: { type: { currencyCode: 'EUR' } },
    sender: SENDER,
    recipient: RECIPIENT,
    requestData: {},
    ...fields,
  };
}

interface Setup {
  answer?: Observable<Transaction | null>;
  id?: string;
  android?: boolean;
}

async function render({ answer, id = '7', android = false }: Setup) {
  const file: UserFile = { id: 601, filename: 'invoice.pdf', size: 10, loadingProgress: 0 };
  const userFiles = {
    isAndroid: () => android,
    getSingleFileInfo: vi.fn(() => of({ ...file })),
    downloadFile: vi.fn(async (shown: UserFile) => void (shown.status = UserFileStatus.Saved)),
    viewFile: vi.fn(async () => undefined),
  };
  const provider = { getTransactionByID: vi.fn(() => answer ?? of(null)) };
  const spinner = { showSpinner: vi.fn(async () => undefined), hideSpinner: vi.fn(async () => undefined) };
  const pin = { enablePinPageIfDisabled: vi.fn() };
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async () => toast) };
  TestBed.configureTestingModule({
    providers: [
      ...provideAccountsTesting(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ transactionId: id }) } } },
      { provide: TransactionsProvider, useValue: provider },
      { provide: SpinnerService, useValue: spinner },
      { provide: PinService, useValue: pin },
      { provide: UserFilesService, useValue: userFiles },
      { provide: ToastController, useValue: toasts },
    ],
  });
  const fixture = TestBed.createComponent(TransactionDetailPage);
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, root, provider, spinner, pin, toasts, userFiles, settle };
}

/** Each block's headings and subheadings, in order, so that a table can compare the blocks. */
function outline(root: HTMLElement): string[] {
  return [
    ...root.querySelectorAll(
      'main > app-account-info, main > app-owt-transaction-details, main > app-sepa-transaction-details',
    ),
  ].map((block) =>
    [...block.querySelectorAll('app-info-heading, app-info-subheading, app-supporting-document app-info-row')]
      .map((part) => (part.tagName === 'APP-INFO-SUBHEADING' ? '~' : '') + textOf(part))
      .join(' / '),
  );
}

function rowsOf(root: HTMLElement): string[] {
  const card = root.querySelector('main > .details-card');
  return [...(card?.querySelectorAll('app-info-row') ?? [])].map(
    (row) => `${textOf(row.querySelector('.title'))}: ${textOf(row.querySelector('.value'))}`,
  );
}

describe('TransactionDetailPage', () => {
  it('shows the transaction card in its order, with the status word and the debit amount', async () => {
    const { root, spinner, provider } = await render({ answer: of(transaction({ status: 'cancelled' })) });
    expect(provider.getTransactionByID).toHaveBeenCalledWith(7);
    expect(rowsOf(root)).toEqual([
      'Transaction ID: 7',
      'Request ID: R-1',
      'Date / Time: 11/14/2024 09:15',
      'Status: Canceled',
      'Debit/Credit: Debit',
      'Amount: -12.50',
      'Description: Test',
    ]);
    expect(root.querySelector('.amount-row .value.danger')).not.toBeNull();
    expect(spinner.hideSpinner).toHaveBeenCalled();
  });

  const SENDER_BLOCK = 'Sender / ~Account / ~Profile';
  const RECIPIENT_BLOCK = 'Recipient / ~Account / ~Profile / Supporting Documentation';
  it.each([
    ['TBA', {}, [SENDER_BLOCK, RECIPIENT_BLOCK + ' / No']],
    ['TBA fee', { type: 'fee' }, ['Account / Profile / Supporting Documentation / No']],
    ['TBU with a document', { requestData: { fileId: 601 } }, [SENDER_BLOCK, RECIPIENT_BLOCK + ' / invoice.pdf']],
    ['TBU without a sender', { sender: null }, [RECIPIENT_BLOCK + ' / No']],
    ['CFT', { requestSubject: 'CFT' }, ['Account / Profile']],
    [
      'a credit without a sender',
      { requestSubject: 'INTEREST', amount: '5.00', sender: undefined },
      ['Account / Profile'],
    ],
    [
      'OWT',
      { requestSubject: 'OWT', requestData: WIRE },
      [
        'Account / Profile / Beneficiary Bank / Beneficiary Customer / Additional Information / Supporting Documentation / No',
      ],
    ],
    [
      'OWT with an intermediary bank and a document',
      {
        requestSubject: 'OWT',
        requestData: { ...WIRE, fileId: 601, intermediaryBankDetails: { swiftCode: 'CHASUS33' } },
      },
      [
        'Account / Profile / Beneficiary Bank / Beneficiary Customer / Additional Information / Intermediary Bank / Supporting Documentation / invoice.pdf',
      ],
    ],
    ['OWT fee', { requestSubject: 'OWT', type: 'fee', requestData: WIRE }, ['Account / Profile']],
    [
      'SEPA',
      { requestSubject: 'SEPA', requestData: { customerName: 'Roth' } },
      [
        'Account / Profile / Beneficiary Bank / Beneficiary Customer / Additional Information / Supporting Documentation / No',
      ],
    ],
    ['SEPA fee', { requestSubject: 'SEPA', type: 'fee' }, ['Account / Profile']],
  ] as const)('%s shows its blocks', async (label, fields, blocks) => {
    const subject = label.split(' ')[0] ?? '';
    const { root, settle } = await render({ answer: of(transaction({ requestSubject: subject, ...fields })) });
    await settle();
    expect(outline(root)).toEqual(blocks);
  });

  it('shows a company row only for a participant with a company name', async () => {
    const { root } = await render({ answer: of(transaction({ requestSubject: 'TBA' })) });
    const titles = [...root.querySelectorAll('app-account-info')].map((block) =>
      [...block.querySelectorAll('app-info-row .title')].map(textOf),
    );
    expect(titles[0]).not.toContain('Company Name');
    expect(titles[1]).toContain('Company Name');
  });

  it.each([
    ['-0.004', 'Debit', '0.00', true],
    ['0.0004', 'Credit', '0.00', true],
    ['12.50', 'Credit', '12.50', false],
  ])('amount %s reads %s %s, help icon %s', async (amount, direction, shown, hint) => {
    const { root, toasts } = await render({ answer: of(transaction({ amount, recipient: RECIPIENT })) });
    expect(rowsOf(root)).toContain(`Debit/Credit: ${direction}`);
    expect(textOf(root.querySelector('.amount-row .value'))).toBe(shown);
    const help = root.querySelector<HTMLButtonElement>('.amount-hint');
    expect(help !== null).toBe(hint);
    help?.click();
    help?.click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts.create).toHaveBeenCalledTimes(hint ? 2 : 0);
    if (hint) {
      expect(toasts.create).toHaveBeenCalledWith({
        message: 'The value output here is a fraction but has been rounded.',
        duration: 3000,
        color: 'warning',
      });
    }
  });

  it('shows neither amount row for zero, which reads as a credit', async () => {
    const { root } = await render({ answer: of(transaction({ amount: '0.00' })) });
    expect(rowsOf(root).filter((row) => row.startsWith('Amount'))).toEqual([]);
    expect(rowsOf(root)).toContain('Debit/Credit: Credit');
  });

  it('hides the request id when the bank says so', async () => {
    const { root } = await render({ answer: of(transaction({ showRequestId: false })) });
    expect(rowsOf(root).some((row) => row.startsWith('Request ID'))).toBe(false);
  });

  it('saves the document on a tap and, on Android, opens the saved copy on the next', async () => {
    const { root, userFiles, settle } = await render({
      answer: of(transaction({ requestData: { fileId: 601 } })),
      android: true,
    });
    await settle();
    expect(userFiles.getSingleFileInfo).toHaveBeenCalledTimes(1);
    const row = (): HTMLButtonElement | null => root.querySelector('app-supporting-document button');
    expect(row()?.querySelector('img')?.getAttribute('src')).toBe('assets/icon/ic_save.svg');
    row()?.click();
    await settle();
    expect(userFiles.downloadFile).toHaveBeenCalledTimes(1);
    expect(row()?.querySelector('img')?.getAttribute('src')).toBe('assets/icon/ic_eye.svg');
    row()?.click();
    await settle();
    expect(userFiles.viewFile).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Setup]>([
    ['a path id that is no number', { id: 'abc' }],
    ['a failed request', { answer: throwError(() => new Error('failed')) }],
    ['an answer without data', { answer: of(null) }],
  ])('keeps the body empty for %s, and lifts the PIN-lock suspension on leaving', async (_, setup) => {
    const { root, fixture, provider, pin, spinner } = await render(setup);
    expect(root.querySelector('main')?.children).toHaveLength(0);
    expect(provider.getTransactionByID).toHaveBeenCalledTimes(setup.id ? 0 : 1);
    expect(spinner.hideSpinner).toHaveBeenCalledTimes(setup.id ? 0 : 1);
    fixture.destroy();
    expect(pin.enablePinPageIfDisabled).toHaveBeenCalled();
  });
});
