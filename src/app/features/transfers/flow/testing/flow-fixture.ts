import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { MissingTranslationHandler, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { vi } from 'vitest';

import { LanguageService } from '../../../../core/i18n/language.service';
import { MissingTranslationFallback } from '../../../../core/i18n/missing-translation-fallback';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { UserService } from '../../../../core/services/user.service';
import { BackgroundEventsService } from '../../../../core/services/background-events.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { Account } from '../../../../shared/models/account';
import { TransferPreview, TransferRequestResult } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { TransferFlowConfig } from '../transfer-flow-config';
import { GHOST_TAP_MS, TransferFormFlow } from '../transfer-form-flow';

export const ACCOUNTS: Account[] = [
  {
    id: 1,
    number: 'ACC-1',
    isActive: true,
    balance: '1000.00',
    availableAmount: '1000.00',
    allowWithdrawals: true,
    allowDeposits: true,
    type: { name: 'Current', currencyCode: 'EUR' },
  },
];

/** A request the test answers by hand. */
export interface Pending<T> {
  readonly body: Record<string, unknown>;
  readonly answer: Subject<T>;
}

export function answer<T>(pending: Pending<T> | undefined, value: T): void {
  if (!pending) {
    throw new Error('No such request');
  }
  pending.answer.next(value);
  pending.answer.complete();
}

export function failure(status: number, errors?: unknown[]): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: errors ? { errors } : null });
}

/** A small transfer kind: a debit account, a beneficiary, an amount, and a nested one-time password. */
export function fakeForm(): FormGroup {
  return new FormGroup({
    accountIdFrom: new FormControl<number | null>(null, Validators.required),
    beneficiary: new FormControl<string | null>('', Validators.required),
    outgoingAmount: new FormControl<string | null>('', Validators.required),
    description: new FormControl<string | null>(''),
    incomingAmount: new FormControl<string | null>(''),
    transferDetails: new FormGroup({ tanValue: new FormControl<string | null>('') }),
  });
}

export class FlowFixture {
  readonly previews: Pending<TransferPreview | undefined>[] = [];
  readonly requests: Pending<TransferRequestResult | undefined>[] = [];
  readonly cleanFormData$ = new Subject<void>();
  readonly openModalSuccess = vi.fn(() => Promise.resolve(true as boolean | undefined));
  readonly openModalConfirmation = vi.fn(() => Promise.resolve(true as boolean | undefined));
  readonly navigateBack = vi.fn(() => Promise.resolve(true));
  readonly showSpinner = vi.fn(() => Promise.resolve());
  tanRequired: Observable<boolean> = of(true);
  form = fakeForm();
  flow!: TransferFormFlow;

  constructor() {
    TestBed.configureTestingModule({
      providers: [
        // The lock after a long pause opens the PIN screen; here it is an empty page.
        provideRouter([{ path: '**', children: [] }]),
        provideTranslateService({
          lang: 'en',
          missingTranslationHandler: { provide: MissingTranslationHandler, useClass: MissingTranslationFallback },
        }),
        TransferFormFlow,
        { provide: TransfersService, useFactory: () => this.transfers() },
        {
          provide: SpinnerService,
          useValue: { showSpinner: this.showSpinner, hideSpinner: () => Promise.resolve() },
        },
        { provide: BackgroundEventsService, useValue: { cleanFormData$: this.cleanFormData$ } },
        {
          provide: NotificationsService,
          useValue: { openModalSuccess: this.openModalSuccess, openModalConfirmation: this.openModalConfirmation },
        },
        { provide: NavController, useValue: { navigateBack: this.navigateBack } },
        { provide: UserService, useValue: {} },
        {
          provide: LanguageService,
          useValue: {
            getErrorText: (code: string, meta?: Record<string, unknown>) =>
              `text of ${code}${meta ? ' ' + JSON.stringify(meta) : ''}`,
          },
        },
      ],
    });
    TestBed.inject(TranslateService).use('en');
  }

  /** The flow configured for the fake kind, with the overrides of a test, and entered. */
  async start(overrides: Partial<TransferFlowConfig> = {}): Promise<TransferFormFlow> {
    this.flow = TestBed.inject(TransferFormFlow);
    this.flow.configure({ ...this.config(), ...overrides });
    await this.enter();
    return this.flow;
  }

  async enter(): Promise<void> {
    void this.flow.enter();
    await vi.advanceTimersByTimeAsync(0);
  }

  config(): TransferFlowConfig {
    return {
      tanKind: 'fake',
      form: this.form,
      triggerControls: [
        { name: 'accountIdFrom' },
        { name: 'beneficiary' },
        { name: 'outgoingAmount', debounceMs: 500 },
      ],
      amountControl: 'outgoingAmount',
      debitControl: 'accountIdFrom',
      debitAccounts: () => ACCOUNTS,
      currencies: () => [{ code: 'EUR', decimalPlaces: 2 }],
      tanControl: 'transferDetails.tanValue',
      descriptionLabelKey: 'transfers.fake.Description',
      requestPreview: (values) => this.pending(this.previews, values),
      buildPreview: (preview) => ({
        preview: [{ data: [{ label: 'Incoming', value: String(preview.incomingAmount) }] }],
        fee: [{ data: [{ label: 'Fee', value: '1.00 EUR' }] }],
      }),
      performRequest: (values) => this.request(values),
      buildOtpBody: () => ({ accountIdFrom: 1, outgoingAmount: '1', beneficiaryName: 'Anna' }),
    };
  }

  /** Fills the trigger's three values and waits out the amount's pause. */
  async fill(amount = '100.00', beneficiary = 'ben'): Promise<void> {
    this.form.get('transferDetails.tanValue')?.setValue('1234567890');
    this.form.get('accountIdFrom')?.setValue(1);
    this.form.get('beneficiary')?.setValue(beneficiary);
    this.form.get('outgoingAmount')?.setValue(amount);
    await vi.advanceTimersByTimeAsync(500);
  }

  /** Filled, the preview answered, Continue tapped, the ghost-tap moment passed. */
  async openPreview(amount = '100.00'): Promise<void> {
    await this.fill(amount);
    answer(this.previews.at(-1), { incomingAmount: amount, rateLockInToken: 'token' });
    this.flow.nextStep();
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
  }

  /** Confirm tapped, and the overlay presented. */
  async confirm(): Promise<void> {
    this.flow.pressStarted();
    this.flow.nextStep();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** A transfer request answered by hand. */
  request(values: Record<string, unknown>): Observable<TransferRequestResult | undefined> {
    return this.pending(this.requests, values);
  }

  private pending<T>(list: Pending<T>[], values: Record<string, unknown>): Observable<T> {
    const entry = { body: { ...values }, answer: new Subject<T>() };
    list.push(entry);
    return entry.answer;
  }

  private transfers(): TransfersService {
    const service = new TransfersService();
    service.isTANRequired = () => this.tanRequired;
    return service;
  }
}
