import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { MissingTranslationHandler, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageService } from '../../../../core/i18n/language.service';
import { MissingTranslationFallback } from '../../../../core/i18n/missing-translation-fallback';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { UserProfile } from '../../../../core/models/user-profile';
import { UserService } from '../../../../core/services/user.service';
import { BackgroundEventsService } from '../../../../core/services/background-events.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { UrlService } from '../../../../core/services/url.service';
import { Account } from '../../../../shared/models/account';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { SettingsService } from '../../../../shared/services/settings.service';
import { GHOST_TAP_MS, TransferFormFlow } from '../../flow/transfer-form-flow';
import { TransferPreview, TransferRequestResult } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { TbaTransferPage } from './tba-transfer.page';

const account = (id: number, currencyCode: string, availableAmount: string | null = '1000.00'): Account => ({
  id,
  number: `ACC-${id}`,
  isActive: true,
  balance: availableAmount ?? '0',
  availableAmount,
  allowWithdrawals: true,
  allowDeposits: true,
  type: { name: 'Current', currencyCode },
});

const ACCOUNTS = [account(1, 'EUR', '10000.00'), account(2, 'EUR'), account(3, 'USD'), account(4, 'JPY', '5000')];
const CURRENCIES = [
  { code: 'EUR', decimalPlaces: 2 },
  { code: 'USD', decimalPlaces: 2 },
  { code: 'JPY', decimalPlaces: 0 },
];
const FEE = { purpose: 'fee_default_transfer', amount: '-1.5', currencyCode: 'EUR' };

/** The backend as the screen sees it: every preview and request answered by hand. */
class FakeTransfers extends TransfersService {
  previews: { body: Record<string, unknown>; answer: Subject<TransferPreview | undefined> }[] = [];
  requests: { body: Record<string, unknown>; answer: Subject<TransferRequestResult | undefined> }[] = [];
  tanRequired = true;

  override isTANRequired(): Observable<boolean> {
    return of(this.tanRequired);
  }
  override getPreviewForTBA(values: Record<string, unknown>): Observable<TransferPreview | undefined> {
    const answer = new Subject<TransferPreview | undefined>();
    this.previews.push({ body: { ...values }, answer });
    return answer;
  }
  override performTBA(values: Record<string, unknown>): Observable<TransferRequestResult | undefined> {
    const answer = new Subject<TransferRequestResult | undefined>();
    this.requests.push({ body: { ...values }, answer });
    return answer;
  }
}

function answerPreview(
  transfers: FakeTransfers,
  preview: TransferPreview,
  index = transfers.previews.length - 1,
): void {
  const entry = transfers.previews[index];
  entry.answer.next(preview);
  entry.answer.complete();
}

function failure(status: number, errors?: unknown[]): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: errors ? { errors } : null });
}

describe('TbaTransferPage, as a configuration of the transfer flow', () => {
  let page: TbaTransferPage;
  let flow: TransferFormFlow;
  let transfers: FakeTransfers;
  let cleanFormData$: Subject<void>;

  beforeEach(async () => {
    vi.useFakeTimers();
    cleanFormData$ = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          lang: 'en',
          missingTranslationHandler: { provide: MissingTranslationHandler, useClass: MissingTranslationFallback },
        }),
        TransferFormFlow,
        { provide: TransfersService, useClass: FakeTransfers },
        { provide: AccountsProvider, useValue: { getTBAAccounts: () => of(ACCOUNTS) } },
        { provide: SettingsService, useValue: { getCurrencies: () => of(CURRENCIES) } },
        {
          provide: UserService,
          useValue: {
            getCurrentUserProfile: () => of(Object.assign(new UserProfile({}), { full_name: 'Anna Berger' })),
          },
        },
        {
          provide: SpinnerService,
          useValue: { showSpinner: () => Promise.resolve(), hideSpinner: () => Promise.resolve() },
        },
        { provide: BackgroundEventsService, useValue: { cleanFormData$ } },
        { provide: NotificationsService, useValue: { openModalSuccess: vi.fn(() => Promise.resolve(true)) } },
        { provide: NavController, useValue: { navigateBack: vi.fn(() => Promise.resolve(true)) } },
        {
          provide: LanguageService,
          useValue: {
            getErrorText: (code: string, meta?: Record<string, unknown>) =>
              `text of ${code}${meta ? ' ' + JSON.stringify(meta) : ''}`,
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      transfers: { 'Your request has been sent for approval. Request ID #{{id}}': 'Sent for approval #{{id}}' },
    });
    translate.use('en');
    TestBed.inject(UrlService).setPreviousUrl('/transfers');
    transfers = TestBed.inject(TransfersService) as FakeTransfers;
    page = TestBed.runInInjectionContext(() => new TbaTransferPage());
    flow = TestBed.inject(TransferFormFlow);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
  });

  afterEach(() => {
    page.ionViewWillLeave();
    vi.useRealTimers();
  });

  const controls = () => page.form.controls;

  async function fill(from: number, to: number, amount: string): Promise<void> {
    controls().tanValue.setValue('1234567890');
    controls().accountIdFrom.setValue(from);
    controls().accountIdTo.setValue(to);
    controls().outgoingAmount.setValue(amount);
    await vi.advanceTimersByTimeAsync(500);
  }

  async function fillValid(tan = '1234567890'): Promise<void> {
    controls().tanValue.setValue(tan);
    await fill(1, 2, '100.00');
    answerPreview(transfers, { incomingAmount: '100.00', details: [FEE] });
  }

  it('waits for all three values and a 500 ms pause in typing before it asks for one preview', async () => {
    controls().accountIdFrom.setValue(1);
    controls().accountIdTo.setValue(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(transfers.previews).toHaveLength(0);

    controls().outgoingAmount.setValue('1');
    await vi.advanceTimersByTimeAsync(300);
    controls().outgoingAmount.setValue('12');
    await vi.advanceTimersByTimeAsync(300);
    controls().outgoingAmount.setValue('1,000');
    await vi.advanceTimersByTimeAsync(499);
    expect(transfers.previews).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(transfers.previews).toHaveLength(1);
    expect(transfers.previews[0].body).toMatchObject({ accountIdFrom: 1, accountIdTo: 2, outgoingAmount: '1,000' });
    expect(flow.otpRequestBody()).toEqual({
      accountIdFrom: 1,
      outgoingAmount: '1000',
      beneficiaryName: 'Anna Berger',
    });
    expect(flow.validateForOtpViaSms()).toBe(true);
  });

  it('marks both selects for the same account, asks no preview, and clears both for another account', async () => {
    await fill(1, 1, '10');
    expect(controls().accountIdFrom.errors).toEqual({ sameAccounts: true });
    expect(controls().accountIdTo.errors).toEqual({ sameAccounts: true });
    expect(transfers.previews).toHaveLength(0);
    expect(flow.validateForOtpViaSms()).toBe(false);

    controls().accountIdTo.setValue(2);
    expect(controls().accountIdFrom.errors).toBeNull();
    expect(controls().accountIdTo.errors).toBeNull();
  });

  it('judges the amount by the debit account: its balance, its decimals', async () => {
    await fill(4, 1, '5000.5');
    expect(flow.accountFromCurrency()).toBe('JPY');
    expect(flow.amountPrecision()).toBe(0);
    expect(controls().outgoingAmount.errors).toEqual({ maxAmount: true });
    controls().outgoingAmount.setValue('50.505');
    expect(controls().outgoingAmount.errors).toEqual({ maxAmountFormat: true });
    expect(transfers.previews).toHaveLength(0);
  });

  it.each([
    [
      'same currency: no converted row; every amount with its decimals',
      2,
      '1,234.5',
      [
        ['Amount to transfer', '1,234.50 EUR'],
        ['TBA Fee', '1.50 EUR'],
      ],
    ],
    [
      'another currency: the converted amount in the credit currency',
      3,
      '1339.5',
      [
        ['Amount to transfer', '1,234.50 EUR'],
        ['Converted amount', '1,339.50 USD'],
        ['TBA Fee', '1.50 EUR'],
      ],
    ],
    [
      'a currency without decimals',
      4,
      '180000',
      [
        ['Amount to transfer', '1,234.50 EUR'],
        ['Converted amount', '180,000 JPY'],
        ['TBA Fee', '1.50 EUR'],
      ],
    ],
  ])('%s', async (_case, to, incoming, rows) => {
    await fill(1, to, '1,234.5');
    answerPreview(transfers, { incomingAmount: incoming, details: [FEE] });
    expect(flow.exchangeFeeData()).toEqual([{ data: [{ label: 'TBA Fee', value: '1.50 EUR' }] }]);
    flow.nextStep();
    expect(flow.previewIsShown()).toBe(true);
    const [block] = flow.previewData();
    expect(block.heading).toBe('Transfer Details');
    expect(block.data.map((row) => [row.label, row.value])).toEqual(rows);
  });

  it('shows exactly one description row, with the text typed after the preview came', async () => {
    controls().description.setValue('First');
    await fill(1, 2, '100.00');
    answerPreview(transfers, { incomingAmount: '100.00', details: [] });
    controls().description.setValue('Rent');
    flow.nextStep();
    const rows = flow.previewData()[0].data.filter((row) => row.label === 'Description');
    expect(rows).toEqual([{ label: 'Description', value: 'Rent' }]);
  });

  it('sends the screen values: the preview of the amount on screen, and the transfer of that preview', async () => {
    await fill(1, 3, '100.00');
    controls().outgoingAmount.setValue('200.00');
    await vi.advanceTimersByTimeAsync(500);
    answerPreview(transfers, { incomingAmount: '217.00', rateLockInToken: 'new' }, 1);
    answerPreview(transfers, { incomingAmount: '108.50', rateLockInToken: 'old' }, 0);
    expect(controls().incomingAmount.value).toBe('217.00');

    // Typed, and Continue tapped before the pause ended: the preview is of the new amount.
    controls().tanValue.setValue('1234567890');
    controls().outgoingAmount.setValue('300.00');
    flow.nextStep();
    expect(flow.previewIsShown()).toBe(false);
    expect(transfers.previews.at(-1)?.body['outgoingAmount']).toBe('300.00');
    answerPreview(transfers, { incomingAmount: '325.50' });
    expect(flow.previewIsShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(transfers.previews).toHaveLength(3);

    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
    flow.nextStep();
    await vi.advanceTimersByTimeAsync(0);
    // No token with this preview: the one of an older preview is not sent.
    expect(transfers.requests[0].body).toMatchObject({ outgoingAmount: '300.00', incomingAmount: '325.50' });
    expect(transfers.requests[0].body).not.toHaveProperty('rateLockInToken');
  });

  it('puts "TAN_INVALID" and field errors back on the form and returns to it', async () => {
    await fillValid('0000000000');
    flow.nextStep();
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
    flow.nextStep();
    await vi.advanceTimersByTimeAsync(0);
    transfers.requests[0].answer.error(
      failure(400, [
        { code: 'TAN_INVALID', target: 'common' },
        { code: 'INSUFFICIENT_FUNDS', target: 'field', source: 'outgoingAmount', meta: { limit: '5' } },
        { code: 'NOT_FOUND', target: 'field', source: 'noSuchControl' },
        { code: 'NOT_FOUND', target: 'field', source: 'accountIdTo' },
      ]),
    );
    expect(flow.previewIsShown()).toBe(false);
    expect(controls().tanValue.errors).toEqual({ apiError: 'text of TAN_INVALID' });
    expect(controls().outgoingAmount.errors).toEqual({ apiError: 'text of INSUFFICIENT_FUNDS {"limit":"5"}' });
    // The selects show a backend error only as the text they are given.
    expect(page['accountErrors']()).toEqual({ from: '', to: 'text of NOT_FOUND' });
    expect(flow.continueDisabled()).toBe(true);
  });
});
