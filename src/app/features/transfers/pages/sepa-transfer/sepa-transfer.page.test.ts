import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { NEVER, Subject, of } from 'rxjs';

import { TransferFee, TransferTemplate } from '../../models/transfer-records';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageService } from '../../../../core/i18n/language.service';
import { MissingTranslationFallback } from '../../../../core/i18n/missing-translation-fallback';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { UserService } from '../../../../core/services/user.service';
import { BackgroundEventsService } from '../../../../core/services/background-events.service';
import { PinService } from '../../../../core/services/pin.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { CountriesService } from '../../../../shared/services/countries.service';
import { SettingsService } from '../../../../shared/services/settings.service';
import { TransferAttachment } from '../../attachment/transfer-attachment';
import { GHOST_TAP_MS, TransferFormFlow } from '../../flow/transfer-form-flow';
import { BicValidationService } from '../../services/bic-validation.service';
import { TransfersService } from '../../services/transfers.service';
import { TemplateUpdater } from '../../wire/template-updater';
import { SepaPricing } from './sepa-pricing';
import { SepaScreenData } from './sepa-screen-data';
import { SepaTransferPage } from './sepa-transfer.page';
import {
  EUR_RATE,
  FakeSepaTransfers,
  SEPA_ACCOUNTS,
  SEPA_COUNTRY_LIST,
  SEPA_CURRENCY_LIST,
  SEPA_TEMPLATE,
  TWO_FEES,
  answer,
  pricedAt,
  sepaAccount,
} from './testing/sepa-fakes';

describe('SepaTransferPage', () => {
  let page: SepaTransferPage;
  let flow: TransferFormFlow;
  let transfers: FakeSepaTransfers;
  let accounts = SEPA_ACCOUNTS;
  let toasts: string[];
  let cleanFormData$: Subject<void>;

  function create(templateID?: number): void {
    if (templateID !== undefined) {
      vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
        extras: { state: { templateID } },
      } as never);
    }
    page = TestBed.runInInjectionContext(() => new SepaTransferPage());
    flow = TestBed.inject(TransferFormFlow);
  }

  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    accounts = SEPA_ACCOUNTS;
    toasts = [];
    cleanFormData$ = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          lang: 'en',
          missingTranslationHandler: { provide: MissingTranslationHandler, useClass: MissingTranslationFallback },
        }),
        TransferFormFlow,
        TemplateUpdater,
        SepaPricing,
        SepaScreenData,
        { provide: TransfersService, useClass: FakeSepaTransfers },
        { provide: UserService, useValue: {} },
        { provide: AccountsProvider, useValue: { getAccountsForTransfers: () => of(accounts) } },
        { provide: SettingsService, useValue: { getCurrencies: () => of(SEPA_CURRENCY_LIST) } },
        { provide: CountriesService, useValue: { getSepaCountriesFromBackend: () => of(SEPA_COUNTRY_LIST) } },
        {
          provide: BicValidationService,
          useValue: { checkBicModuleActivity: () => of({ data: { isActive: false } }) },
        },
        {
          provide: TransferAttachment,
          useValue: { isUploading: signal(false), fileId: () => null, previewText: () => 'No', events: () => NEVER },
        },
        {
          provide: ToastController,
          useValue: {
            create: (options: { message: string }) => {
              toasts.push(options.message);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: SpinnerService, useValue: { showSpinner: vi.fn(() => Promise.resolve()), hideSpinner: vi.fn() } },
        { provide: PinService, useValue: { disablePinPage: vi.fn(), enablePinPageIfDisabled: vi.fn() } },
        { provide: BackgroundEventsService, useValue: { cleanFormData$ } },
        { provide: NotificationsService, useValue: { openModalSuccess: vi.fn(() => Promise.resolve(true)) } },
        { provide: NavController, useValue: { navigateBack: vi.fn(() => Promise.resolve(true)) } },
        { provide: LanguageService, useValue: { getErrorText: (code: string) => `text of ${code}` } },
      ],
    });
    transfers = TestBed.inject(TransfersService) as FakeSepaTransfers;
  });

  afterEach(() => {
    page?.ionViewWillLeave();
    vi.useRealTimers();
  });

  const c = () => page.form.controls;
  const details = () => c().transferDetails.controls;

  function fillValid(fee: number | null = 41): void {
    page.form.patchValue({
      beneficiaryBank: { SWIFT: 'SEINFRPP', IBAN: 'FR1420041010050500013M02606', country: 'FR' },
      beneficiaryCustomerBank: { name: 'Claire Martin' },
      additionalInformation: { message: 'Deposit' },
    });
    c().account.setValue(1);
    if (fee !== null) {
      details().fees.setValue(fee);
    }
    details().outgoingAmount.setValue('100');
  }

  async function continueToPreview(): Promise<void> {
    page.submit();
    answer(transfers.rates.at(-1), EUR_RATE);
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
  }

  it('shows no overlay on entry and sets the transfer currency to EUR once the currencies are there', async () => {
    create();
    await enter();
    expect(TestBed.inject(SpinnerService).showSpinner).not.toHaveBeenCalled();
    expect(details().currency.value).toBe('EUR');
    // Accounts in currencies outside SEPA are not offered; GBP is.
    expect(page.accounts().map((account) => account.id)).toEqual([1, 2]);
  });

  it('applies only the latest preview request, whatever the order of the answers, and confirms its total', async () => {
    create();
    await enter();
    fillValid();
    for (const typed of ['1', '15', '150']) {
      details().outgoingAmount.setValue(typed);
    }
    const asked = transfers.previews.slice(-3);
    expect(asked.map((entry) => entry.body['outgoingAmount'])).toEqual(['1', '15', '150']);
    answer(asked[2], pricedAt('151.00'));
    answer(asked[0], pricedAt('2.00'));
    answer(asked[1], pricedAt('16.00'));
    expect(page.pricing.preview()?.totalOutgoingAmount).toBe('-151.00');
    expect(page.pricing.feeText()).toBe('1.00 EUR');
    await continueToPreview();
    expect(flow.continueDisabled()).toBe(false);
    page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(transfers.requests.at(-1)?.body).toMatchObject({
      outgoingAmount: '150',
      confirmTotalOutgoingAmount: '-151.00',
      customerAccIban: 'FR1420041010050500013M02606',
      bankCountryId: 18,
      feeId: 41,
    });
  });

  it.each([
    ['no option', [], false, null, null],
    ['one option', [{ id: 41, name: 'Standard' }], false, 41, 41],
    ['two options', TWO_FEES, true, '', 42],
  ])('with %s: the select required or not, and the fee sent', async (_name, fees, required, held, sent) => {
    transfers.feeAnswer = fees;
    create();
    await enter();
    fillValid(null);
    expect(page.pricing.feeChoiceRequired()).toBe(required);
    expect(details().fees.value ?? '').toBe(held ?? '');
    expect(flow.continueDisabled()).toBe(required);
    if (required) {
      details().fees.setValue(42);
    }
    answer(transfers.previews.at(-1), pricedAt('101.00'));
    await continueToPreview();
    page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(transfers.requests.at(-1)?.body['feeId']).toBe(sent);
  });

  it.each([
    [
      'the bank says the customer has no SEPA account',
      { available: true, enabled: true, hasAccount: false },
      SEPA_ACCOUNTS,
    ],
    ['only USD accounts', { available: true, enabled: true, hasAccount: true }, [sepaAccount(3, 'USD')]],
  ])('%s: the toast, and a template prefill makes no transfer possible', async (_name, availability, list) => {
    transfers.availability = availability;
    accounts = list;
    transfers.templates = [SEPA_TEMPLATE];
    create(904);
    await enter();
    expect(toasts).toEqual([expect.stringContaining('no originating accounts')]);
    expect(page.sepaAvailability()).toBe(false);
    fillValid();
    expect(transfers.previews).toHaveLength(0);
    expect(page.form.valid).toBe(true);
    expect(flow.continueDisabled()).toBe(true);
    page.submit();
    expect(transfers.rates).toHaveLength(0);
  });

  it('fills from a SEPA template once per screen; the checks wait for the customer', async () => {
    transfers.templates = [SEPA_TEMPLATE];
    const ibanChecks = vi.spyOn(transfers, 'validateIBANNumber');
    create(904);
    await enter();
    expect(c().beneficiaryBank.getRawValue()).toEqual({
      SWIFT: 'SEINFRPPXXX',
      IBAN: 'FR1420041010050500013M02606',
      country: 'FR',
    });
    expect(page.checks.ibanValidationSuccessful()).toBe(true);
    expect(ibanChecks).not.toHaveBeenCalled();
    c().beneficiaryCustomerBank.controls.name.setValue('typed');
    page.ionViewWillLeave();
    await enter();
    expect(c().beneficiaryCustomerBank.controls.name.value).toBe('typed');
  });

  it('after the background clean-up the currency is EUR again, the answer dropped and Continue off', async () => {
    create();
    await enter();
    fillValid();
    answer(transfers.previews.at(-1), pricedAt('101.00'));
    cleanFormData$.next();
    expect(details().currency.value).toBe('EUR');
    expect(c().account.value).toBeNull();
    expect(page.pricing.preview()).toBeNull();
    expect(page.pricing.fees()).toEqual(TWO_FEES);
    expect(flow.continueDisabled()).toBe(true);
  });

  it('a field error on the IBAN after Confirm returns to the form with the field marked; TAN_INVALID marks the password', async () => {
    transfers.tanRequired = true;
    create();
    await enter();
    fillValid();
    details().tanValue.setValue('1234567890');
    answer(transfers.previews.at(-1), pricedAt('101.00'));
    await continueToPreview();
    page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(transfers.requests.at(-1)?.body['tanValue']).toBe('1234567890');
    transfers.requests.at(-1)?.answer.error(
      new HttpErrorResponse({
        status: 400,
        error: {
          errors: [
            { code: 'INVALID_IBAN_NUMBER', target: 'field', source: 'customerAccIban' },
            { code: 'TAN_INVALID', target: 'common' },
            { code: 'X', target: 'field', source: 'confirmTotalOutgoingAmount' },
          ],
        },
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.previewIsShown()).toBe(false);
    expect(c().beneficiaryBank.controls.IBAN.errors).toEqual({ apiError: 'text of INVALID_IBAN_NUMBER' });
    expect(details().tanValue.errors).toEqual({ apiError: 'text of TAN_INVALID' });
    expect(flow.continueDisabled()).toBe(true);
  });

  it('a price that comes after the rate (Continue was quicker) keeps the preview with its fee, and Confirm sends its total', async () => {
    create();
    await enter();
    fillValid();
    await continueToPreview();
    expect(flow.previewIsShown()).toBe(true);
    expect(flow.continueDisabled()).toBe(true);
    answer(transfers.previews.at(-1), pricedAt('101.00'));
    const rows = flow.previewData()[0]?.data ?? [];
    expect(rows).toContainEqual({ label: 'SEPA Fee', value: '1.00 EUR' });
    expect(flow.continueDisabled()).toBe(false);
    page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(transfers.requests.at(-1)?.body['confirmTotalOutgoingAmount']).toBe('-101.00');
  });

  it('a value written under the shown preview (a late template fill) returns to the form, so Confirm sends only what was shown', async () => {
    const templates$ = new Subject<TransferTemplate[]>();
    vi.spyOn(transfers, 'getTemplates').mockReturnValue(templates$);
    create(904);
    await enter();
    fillValid();
    answer(transfers.previews.at(-1), pricedAt('101.00'));
    await continueToPreview();
    expect(flow.continueDisabled()).toBe(false);
    templates$.next([SEPA_TEMPLATE]);
    templates$.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.previewIsShown()).toBe(false);
    page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(transfers.requests).toHaveLength(0);
  });

  it('turns the SMS request off once the new account’s fee options make the choice required', async () => {
    transfers.feeAnswer = [{ id: 41, name: 'Standard' }];
    create();
    await enter();
    fillValid(null);
    answer(transfers.previews.at(-1), pricedAt('101.00'));
    // The reference message rests 500 ms, then the body waits 2000 ms.
    await vi.advanceTimersByTimeAsync(2500);
    expect(page.pricing.validateForOtpViaSms()).toBe(true);
    // The options of the other account's currency come later.
    const fees = new Subject<TransferFee[]>();
    vi.spyOn(transfers, 'getFees').mockReturnValue(fees);
    c().account.setValue(2);
    fees.next(TWO_FEES);
    fees.complete();
    expect(details().fees.hasError('required')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.pricing.validateForOtpViaSms()).toBe(false);
  });

  it('a check answer that marks the IBAN while the preview is shown turns Confirm off; Back shows the marked field', async () => {
    const check = new Subject<unknown>();
    vi.spyOn(transfers, 'validateIBANNumber').mockReturnValue(check);
    create();
    await enter();
    fillValid();
    // Leaving the IBAN field for Continue commits it: the check is on its way.
    page.checks.validateIBAN();
    answer(transfers.previews.at(-1), pricedAt('101.00'));
    await continueToPreview();
    expect(flow.continueDisabled()).toBe(false);
    check.error(
      new HttpErrorResponse({
        status: 400,
        error: { errors: [{ code: 'INVALID_IBAN_NUMBER', target: 'field', source: 'iban' }] },
      }),
    );
    expect(flow.previewIsShown()).toBe(true);
    expect(flow.continueDisabled()).toBe(true);
    flow.previousStep();
    expect(flow.previewIsShown()).toBe(false);
    expect(c().beneficiaryBank.controls.IBAN.errors).toEqual({ ibanValidationError: 'text of INVALID_IBAN_NUMBER' });
    expect(flow.continueDisabled()).toBe(true);
  });
});
