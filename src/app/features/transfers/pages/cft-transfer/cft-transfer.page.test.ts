import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MissingTranslationHandler, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageService } from '../../../../core/i18n/language.service';
import { MissingTranslationFallback } from '../../../../core/i18n/missing-translation-fallback';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { UserProfile } from '../../../../core/models/user-profile';
import { UserService } from '../../../../core/services/user.service';
import { BackgroundEventsService } from '../../../../core/services/background-events.service';
import { CLOCK } from '../../../../core/services/clock';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { UrlService } from '../../../../core/services/url.service';
import { Account } from '../../../../shared/models/account';
import { Card } from '../../../../shared/models/card';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { CardsProvider } from '../../../../shared/services/cards.provider';
import { SettingsService } from '../../../../shared/services/settings.service';
import { TransferFormFlow } from '../../flow/transfer-form-flow';
import { TransferPreview, TransferRequestResult, TransferTemplate } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { CftTransferPage } from './cft-transfer.page';

const ACCOUNTS: Account[] = [
  {
    id: 101,
    number: 'DE89',
    isActive: true,
    balance: '5000.00',
    availableAmount: '5000.00',
    allowWithdrawals: true,
    allowDeposits: true,
    type: { name: 'Current', currencyCode: 'EUR' },
  },
];

const card = (id: number, currencyCode: string, expirationMonth: number, expirationYear: number): Card => ({
  id,
  number: `4111${id}`,
  numberFormat: 'sixteen_numeric',
  expirationMonth,
  expirationYear,
  cardType: { iconId: 1, currencyCode },
  cardHolder: 'Anna Berger',
});

// "Now" is 31 March 2027, late in the evening: March cards still count, February ones do not.
const NOW = new Date(2027, 2, 31, 23, 30).getTime();
const CARDS = [card(1, 'EUR', 3, 2027), card(2, 'USD', 2, 2027), card(3, 'USD', 1, 2028), card(4, 'EUR', 12, 2026)];
const TEMPLATES: TransferTemplate[] = [
  {
    id: 902,
    name: 'Top up',
    requestSubject: 'CFT',
    data: { accountIdFrom: 101, cardIdTo: 3, outgoingAmount: '50.00', description: 'Top-up' },
  },
  {
    id: 903,
    name: 'Expired card',
    requestSubject: 'CFT',
    data: { accountIdFrom: 101, cardIdTo: 2, outgoingAmount: '20.00' },
  },
];

@Injectable()
class FakeTransfers extends TransfersService {
  previews: { body: Record<string, unknown>; answer: Subject<TransferPreview | undefined> }[] = [];

  override isTANRequired(): Observable<boolean> {
    return of(false);
  }
  override getTemplates(): Observable<TransferTemplate[]> {
    return of(TEMPLATES);
  }
  override getPreviewForCFT(values: Record<string, unknown>): Observable<TransferPreview | undefined> {
    const answer = new Subject<TransferPreview | undefined>();
    this.previews.push({ body: { ...values }, answer });
    return answer;
  }
  override performCFT(): Observable<TransferRequestResult | undefined> {
    return new Subject<TransferRequestResult | undefined>();
  }
}

describe('CftTransferPage', () => {
  let transfers: FakeTransfers;
  let toasts: { create: ReturnType<typeof vi.fn> };
  let navigationState: Record<string, unknown> = {};
  let page: CftTransferPage;
  let flow: TransferFormFlow;

  async function open(templateID?: number): Promise<void> {
    navigationState = templateID === undefined ? {} : { templateID };
    page = TestBed.runInInjectionContext(() => new CftTransferPage());
    flow = TestBed.inject(TransferFormFlow);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
    const navigation = (): unknown => ({ extras: { state: navigationState } });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          lang: 'en',
          missingTranslationHandler: { provide: MissingTranslationHandler, useClass: MissingTranslationFallback },
        }),
        TransferFormFlow,
        { provide: TransfersService, useClass: FakeTransfers },
        { provide: AccountsProvider, useValue: { getAccountsForTransfers: () => of(ACCOUNTS) } },
        { provide: CardsProvider, useValue: { getCards: () => of(CARDS) } },
        {
          provide: SettingsService,
          useValue: {
            getCurrencies: () =>
              of([
                { code: 'EUR', decimalPlaces: 2 },
                { code: 'USD', decimalPlaces: 2 },
              ]),
          },
        },
        { provide: CLOCK, useValue: { now: () => NOW } },
        {
          provide: UserService,
          useValue: {
            getCurrentUserProfile: () => of(Object.assign(new UserProfile({}), { full_name: 'Anna Berger' })),
          },
        },
        { provide: ToastController, useValue: toasts },
        {
          provide: SpinnerService,
          useValue: { showSpinner: () => Promise.resolve(), hideSpinner: () => Promise.resolve() },
        },
        { provide: BackgroundEventsService, useValue: { cleanFormData$: new Subject<void>() } },
        { provide: NotificationsService, useValue: { openModalSuccess: vi.fn(() => Promise.resolve(true)) } },
        { provide: NavController, useValue: { navigateBack: vi.fn(() => Promise.resolve(true)) } },
        { provide: LanguageService, useValue: { getErrorText: (code: string) => `text of ${code}` } },
        {
          provide: Router,
          useValue: { currentNavigation: navigation, getCurrentNavigation: navigation, events: new Subject() },
        },
      ],
    });
    TestBed.inject(TranslateService).use('en');
    TestBed.inject(UrlService).setPreviousUrl('/transfers');
    transfers = TestBed.inject(TransfersService) as FakeTransfers;
  });

  afterEach(() => {
    page.ionViewWillLeave();
    vi.useRealTimers();
  });

  it('offers the cards valid in the device’s month, on its last evening too', async () => {
    await open();
    expect(page.cards().map((offered) => offered.id)).toEqual([1, 3]);
  });

  it('fills from the template once the loads answered, and asks the preview after the amount’s pause only', async () => {
    await open(902);
    expect(page.form.getRawValue()).toMatchObject({
      accountIdFrom: 101,
      cardIdTo: 3,
      outgoingAmount: '50.00',
      description: 'Top-up',
    });
    expect(transfers.previews).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(transfers.previews).toHaveLength(1);
    expect(transfers.previews[0]?.body).toMatchObject({ cardIdTo: 3, outgoingAmount: '50.00' });

    // A card in another currency: the converted amount in the card's currency.
    transfers.previews[0]?.answer.next({
      incomingAmount: '54.25',
      details: [{ purpose: 'fee_default_transfer', amount: '-1.5', currencyCode: 'EUR' }],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.previewData()[0]?.data.map((row) => [row.label, row.value])).toEqual([
      ['Amount to transfer', '50.00 EUR'],
      ['Converted amount', '54.25 USD'],
      ['CFT Fee', '1.50 EUR'],
      ['Description', 'Top-up'],
    ]);
  });

  it('a template card that is no longer offered stays empty and is told once', async () => {
    await open(903);
    expect(page.form.controls.cardIdTo.value).toBe('');
    expect(page.form.controls.outgoingAmount.value).toBe('20.00');
    expect(toasts.create).toHaveBeenCalledTimes(1);
    // Back from the PIN screen: the same screen says nothing again.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.create).toHaveBeenCalledTimes(1);
  });
});
