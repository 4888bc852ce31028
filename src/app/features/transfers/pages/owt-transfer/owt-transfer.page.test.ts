import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { NEVER, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageService } from '../../../../core/i18n/language.service';
import { MissingTranslationFallback } from '../../../../core/i18n/missing-translation-fallback';
import { CustomizationSetting } from '../../../../core/models/customization-setting';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { UserService } from '../../../../core/services/user.service';
import { BackgroundEventsService } from '../../../../core/services/background-events.service';
import { CustomizationService } from '../../../../core/services/customization.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { CountriesService } from '../../../../shared/services/countries.service';
import { SettingsService } from '../../../../shared/services/settings.service';
import { TransferAttachment } from '../../attachment/transfer-attachment';
import { GHOST_TAP_MS, TransferFormFlow } from '../../flow/transfer-form-flow';
import { BicValidationService } from '../../services/bic-validation.service';
import { TransferFee } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { TemplateUpdater } from '../../wire/template-updater';
import { BANK_CODE_RULES_DELAY_MS, OwtTransferPage } from './owt-transfer.page';
import { OwtScreenData } from './owt-screen-data';
import {
  ACCOUNTS,
  COUNTRIES,
  CURRENCIES,
  FakeTransfers,
  OLD_TEMPLATE,
  PRICED,
  RATE,
  THREE_FEES,
  answer,
} from './testing/owt-fakes';
import { OwtWirePricing } from './owt-wire-pricing';

describe('OwtTransferPage', () => {
  let page: OwtTransferPage;
  let flow: TransferFormFlow;
  let transfers: FakeTransfers;
  let settings: CustomizationSetting[];
  let toasts: string[];
  let cleanFormData$: Subject<void>;
  let bicActive: boolean;
  let bicAnswers: Subject<unknown>[];

  function create(templateID?: number): void {
    if (templateID !== undefined) {
      vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
        extras: { state: { templateID } },
      } as never);
    }
    page = TestBed.runInInjectionContext(() => new OwtTransferPage());
    flow = TestBed.inject(TransferFormFlow);
  }

  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    settings = [];
    toasts = [];
    cleanFormData$ = new Subject<void>();
    bicActive = false;
    bicAnswers = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          lang: 'en',
          missingTranslationHandler: { provide: MissingTranslationHandler, useClass: MissingTranslationFallback },
        }),
        TransferFormFlow,
        TemplateUpdater,
        OwtWirePricing,
        OwtScreenData,
        { provide: TransfersService, useClass: FakeTransfers },
        { provide: UserService, useValue: {} },
        { provide: AccountsProvider, useValue: { getAccountsForTransfers: () => of(ACCOUNTS) } },
        { provide: SettingsService, useValue: { getCurrencies: () => of(CURRENCIES) } },
        { provide: CountriesService, useValue: { getAllCountriesFromBackend: () => of(COUNTRIES) } },
        {
          provide: CustomizationService,
          useValue: {
            init: () => undefined,
            get getCustomizationSettings() {
              return settings;
            },
          },
        },
        {
          provide: BicValidationService,
          useValue: {
            checkBicModuleActivity: () => of({ data: { isActive: bicActive } }),
            validateBic: () => {
              const answer = new Subject<unknown>();
              bicAnswers.push(answer);
              return answer;
            },
          },
        },
        {
          provide: TransferAttachment,
          useValue: {
            isUploading: signal(false),
            fileId: () => null,
            previewText: () => 'No',
            events: () => NEVER,
          },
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
        {
          provide: SpinnerService,
          useValue: { showSpinner: () => Promise.resolve(), hideSpinner: () => Promise.resolve() },
        },
        { provide: BackgroundEventsService, useValue: { cleanFormData$ } },
        { provide: NotificationsService, useValue: { openModalSuccess: vi.fn(() => Promise.resolve(true)) } },
        { provide: NavController, useValue: { navigateBack: vi.fn(() => Promise.resolve(true)) } },
        { provide: LanguageService, useValue: { getErrorText: (code: string) => `text of ${code}` } },
      ],
    });
    transfers = TestBed.inject(TransfersService) as FakeTransfers;
  });

  afterEach(() => {
    page?.ionViewWillLeave();
    vi.useRealTimers();
  });

  const c = () => page.form.controls;

  /** Everything of a valid wire; the amount's pause waited out and the fee list answered. */
  async function fillValid(fee: number | '' = 31): Promise<void> {
    page.form.patchValue({
      message: 'Order 7',
      beneficiaryBank: { SWIFT: 'LIBHUS33', name: 'Bank', address: 'Street 1', location: 'NY', country: 'US' },
      customer: {
        name: 'Northwind',
        address: 'Market 12',
        city: 'Boston',
        stateProvRegion: 'MA',
        country: 'US',
        IBAN: '000123',
      },
    });
    c().account.setValue(1);
    c().currency.setValue('USD');
    c().outgoingAmount.setValue('100');
    await vi.advanceTimersByTimeAsync(500);
    if (fee !== '') {
      c().fees.setValue(fee);
    }
  }

  it.each([
    ['both settings on', 'enable', 'enable', { swift: true, aba: true }],
    ['both off', 'disable', 'disable', { swift: false, aba: false }],
    ['no settings', undefined, undefined, { swift: false, aba: false }],
  ])('reads the bank-code rules 500 ms after creation: %s', async (_name, bic, rtn, required) => {
    settings = [
      ...(bic ? [{ path: 'regional/general/accounts_bic_required', value: bic }] : []),
      ...(rtn ? [{ path: 'regional/general/accounts_rtn_required', value: rtn }] : []),
    ];
    create();
    const { SWIFT, ABA } = c().beneficiaryBank.controls;
    await vi.advanceTimersByTimeAsync(BANK_CODE_RULES_DELAY_MS - 1);
    // Until then the SWIFT code is required and the ABA is not.
    expect([SWIFT.hasError('required'), ABA.hasError('required')]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([SWIFT.hasError('required'), ABA.hasError('required')]).toEqual([required.swift, required.aba]);
    expect(page.mandatorySWIFTFieldStarSign()).toBe(required.swift ? ' *' : '');
    expect(page.mandatoryABAFieldStarSign()).toBe(required.aba ? ' *' : '');
  });

  it.each([
    ['no option', [], false, null],
    ['one option', [{ id: 31, name: 'SHA' }], false, 31],
    ['three options', THREE_FEES, true, 32],
  ])('with %s offered: the choice required or not, the fee the request sends', async (_n, fees, required, sent) => {
    transfers.feeAnswer = fees;
    create();
    await enter();
    await fillValid(required ? 32 : '');
    expect(page.pricing.feeChoiceRequired()).toBe(required);
    const preview = transfers.previews.at(-1);
    expect(preview?.body['feeId']).toBe(required ? 32 : null);
    answer(preview, PRICED);
    page.submit();
    answer(transfers.rates.at(-1), RATE);
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
    expect(flow.previewIsShown()).toBe(true);
    page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(transfers.requests.at(-1)?.body).toMatchObject({
      feeId: sent,
      confirmTotalOutgoingAmount: '107.17',
      rateLockInToken: 'lock-1',
    });
  });

  it('keeps Confirm off until the preview of the values shown, with its total, has arrived', async () => {
    create();
    await enter();
    await fillValid();
    page.submit();
    answer(transfers.rates.at(-1), RATE);
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
    // The preview view is shown, but its price is still on its way.
    expect(flow.previewIsShown()).toBe(true);
    expect(flow.continueDisabled()).toBe(true);
    answer(transfers.previews.at(-1), { ...PRICED, totalOutgoingAmount: undefined });
    expect(flow.continueDisabled()).toBe(true);
    flow.previousStep();
    c().fees.setValue(33);
    answer(transfers.previews.at(-1), PRICED);
    page.submit();
    answer(transfers.rates.at(-1), RATE);
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
    expect(flow.continueDisabled()).toBe(false);
  });

  it('shows the price of the values shown when their preview answers after the rate: the blocks stay, with its fee', async () => {
    create();
    await enter();
    await fillValid(31);
    answer(transfers.previews.at(-1), PRICED);
    // Another fee, and Continue before its price has come.
    c().fees.setValue(32);
    page.submit();
    answer(transfers.rates.at(-1), RATE);
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
    expect(flow.previewIsShown()).toBe(true);
    expect(flow.continueDisabled()).toBe(true);
    const fee = { purpose: 'fee_default_transfer', amount: '-26.00', currencyCode: 'EUR' };
    answer(transfers.previews.at(-1), { ...PRICED, totalOutgoingAmount: '118.17', details: [fee] });
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
    const shown = JSON.stringify(flow.previewData());
    expect(shown).toContain('26.00 EUR');
    expect(shown).not.toContain('15.00 EUR');
    expect(shown).toContain('OUR');
    expect(flow.continueDisabled()).toBe(false);
    page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(transfers.requests).toHaveLength(1);
    expect(transfers.requests[0]?.body).toMatchObject({ feeId: 32, confirmTotalOutgoingAmount: '118.17' });
  });

  it('goes back to the form when a bank lookup answers while the preview is shown, so Confirm sends only what was shown', async () => {
    bicActive = true;
    create();
    await enter();
    await fillValid();
    answer(transfers.previews.at(-1), PRICED);
    page.submit();
    answer(transfers.rates.at(-1), RATE);
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
    expect(flow.previewIsShown()).toBe(true);
    // The code typed last is looked up 1000 ms after it changed; its bank comes with the preview open.
    await vi.advanceTimersByTimeAsync(1000);
    const bank = { name: 'Liberty Harbor Bank', address: '200 Water Street', city: 'New York', country_code: 'US' };
    bicAnswers.at(-1)?.next({ data: bank });
    bicAnswers.at(-1)?.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.previewIsShown()).toBe(false);
    expect(c().beneficiaryBank.controls.name.value).toBe('Liberty Harbor Bank');
    page.submit();
    answer(transfers.rates.at(-1), RATE);
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
    expect(JSON.stringify(flow.previewData())).toContain('Liberty Harbor Bank');
    page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(transfers.requests).toHaveLength(1);
    expect(transfers.requests[0]?.body).toMatchObject({ bankName: 'Liberty Harbor Bank' });
  });

  it.each([
    ['a rate of 0', '0'],
    ['a rate that is no number', ''],
  ])('shows no preview for %s, and says why', async (_name, rateValue) => {
    create();
    await enter();
    await fillValid();
    answer(transfers.previews.at(-1), PRICED);
    page.submit();
    answer(transfers.rates.at(-1), { ...RATE, rateValue });
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.previewIsShown()).toBe(false);
    expect(page.rateError()).toContain('exchange rate');
    expect(JSON.stringify(flow.previewData())).not.toMatch(/Infinity|NaN/);
  });

  it('marks every field of an invalid form at Continue and asks for no rate', async () => {
    create();
    await enter();
    page.submit();
    expect(transfers.rates).toHaveLength(0);
    expect(c().customer.controls.city.touched).toBe(true);
    expect(c().beneficiaryBank.controls.SWIFT.touched).toBe(true);
  });

  it('puts the field errors of a failed request on their nested controls and returns to the form', async () => {
    create();
    await enter();
    await fillValid();
    answer(transfers.previews.at(-1), PRICED);
    page.submit();
    answer(transfers.rates.at(-1), RATE);
    await vi.advanceTimersByTimeAsync(GHOST_TAP_MS);
    page.submit();
    await vi.advanceTimersByTimeAsync(0);
    const field = (source: string) => ({ code: 'INVALID', target: 'field', source });
    transfers.requests.at(-1)?.answer.error(
      new HttpErrorResponse({
        status: 400,
        error: {
          errors: [
            field('refMessage'),
            field('bankSwiftBic'),
            field('intermediaryBankCountryId'),
            field('customerAccIban'),
            field('confirmTotalOutgoingAmount'),
          ],
        },
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.previewIsShown()).toBe(false);
    expect(c().message.errors).toEqual({ apiError: 'text of INVALID' });
    expect(c().beneficiaryBank.controls.SWIFT.errors).toEqual({ apiError: 'text of INVALID' });
    expect(c().intermediaryBank.controls.countryCode.errors).toEqual({ apiError: 'text of INVALID' });
    expect(c().customer.controls.IBAN.errors).toEqual({ apiError: 'text of INVALID' });
    expect(c().outgoingAmount.errors).toBeNull();
  });

  it('fills the form from an old template once per screen, with the notice; a return keeps what was typed', async () => {
    transfers.templates = [OLD_TEMPLATE];
    create(906);
    await enter();
    expect(c().account.value).toBe(1);
    expect(c().message.value).toBe('Order 4711');
    expect(c().beneficiaryBank.controls.country.value).toBe('DE');
    expect(c().beneficiaryBank.controls.countryCode.value).toBe('DE');
    expect(c().customer.controls.city.value).toBeNull();
    expect(toasts).toHaveLength(1);

    c().message.setValue('typed by the customer');
    page.ionViewWillLeave();
    await enter();
    expect(c().message.value).toBe('typed by the customer');
    expect(toasts).toHaveLength(1);
  });

  it('enables the SMS request 2000 ms after its fields became valid, and turns it off at once', async () => {
    create();
    await enter();
    await fillValid();
    answer(transfers.previews.at(-1), PRICED);
    c().message.setValue('Order 8');
    await vi.advanceTimersByTimeAsync(500 + 1999);
    expect(page.pricing.validateForOtpViaSms()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.pricing.validateForOtpViaSms()).toBe(true);
    expect(page.pricing.otpRequestBody()).toEqual({
      accountIdFrom: 1,
      outgoingAmount: '92.17',
      confirmTotalOutgoingAmount: '107.17',
      beneficiaryName: 'Northwind',
    });
    c().customer.controls.name.setValue('');
    expect(page.pricing.validateForOtpViaSms()).toBe(false);
  });

  it('turns the SMS request off once the new account’s fee options make the choice required', async () => {
    transfers.feeAnswer = [{ id: 31, name: 'SHA' }];
    create();
    await enter();
    await fillValid('');
    answer(transfers.previews.at(-1), PRICED);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.pricing.validateForOtpViaSms()).toBe(true);
    // The options of the other account's currency come later.
    const fees = new Subject<TransferFee[]>();
    vi.spyOn(transfers, 'getFees').mockReturnValue(fees);
    c().account.setValue(2);
    fees.next(THREE_FEES);
    fees.complete();
    expect(c().fees.hasError('required')).toBe(true);
    expect(page.pricing.validateForOtpViaSms()).toBe(false);
  });

  it('drops the preview answer at the background clean-up; the fee options stay', async () => {
    create();
    await enter();
    await fillValid();
    answer(transfers.previews.at(-1), PRICED);
    expect(page.pricing.feeBlock()).not.toEqual([]);
    cleanFormData$.next();
    expect(page.pricing.preview()).toBeNull();
    expect(page.pricing.fees()).toEqual(THREE_FEES);
    expect(c().beneficiaryBank.controls.countryCode.value ?? '').toBe('');
  });
});
