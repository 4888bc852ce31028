import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { MissingTranslationHandler, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageService } from '../../../../core/i18n/language.service';
import { MissingTranslationFallback } from '../../../../core/i18n/missing-translation-fallback';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { UserService } from '../../../../core/services/user.service';
import { BackgroundEventsService } from '../../../../core/services/background-events.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { UrlService } from '../../../../core/services/url.service';
import { Account } from '../../../../shared/models/account';
import { UserFile, UserFileSource, UserFileStatus } from '../../../../shared/models/user-file';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { SettingsService } from '../../../../shared/services/settings.service';
import { UserFilesService } from '../../../../shared/services/user-files.service';
import { TransferAttachment } from '../../attachment/transfer-attachment';
import { GHOST_TAP_MS, TransferFormFlow } from '../../flow/transfer-form-flow';
import { TransferTemplate } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { ACCOUNTS, FakeTransfers, FakeUserFiles, TEMPLATES } from './testing/tbu-fakes';
import { TbuTransferPage } from './tbu-transfer.page';

describe('TbuTransferPage', () => {
  let transfers: FakeTransfers;
  let files: FakeUserFiles;
  let accounts: Subject<Account[]>;
  let toasts: { create: ReturnType<typeof vi.fn> };
  let navigationState: Record<string, unknown> = {};

  function create(templateID: number | null): { page: TbuTransferPage; flow: TransferFormFlow } {
    navigationState = templateID === null ? {} : { templateID };
    const page = TestBed.runInInjectionContext(() => new TbuTransferPage());
    return { page, flow: TestBed.inject(TransferFormFlow) };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    accounts = new Subject<Account[]>();
    toasts = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
    files = new FakeUserFiles();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          lang: 'en',
          missingTranslationHandler: { provide: MissingTranslationHandler, useClass: MissingTranslationFallback },
        }),
        TransferFormFlow,
        TransferAttachment,
        { provide: TransfersService, useClass: FakeTransfers },
        { provide: AccountsProvider, useValue: { getAccountsForTransfers: () => accounts } },
        {
          provide: SettingsService,
          useValue: { getCurrencies: () => of([{ code: 'EUR', decimalPlaces: 2 }]) },
        },
        { provide: UserFilesService, useValue: files },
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
          useValue: {
            currentNavigation: () => ({ extras: { state: navigationState } }),
            getCurrentNavigation: () => ({ extras: { state: navigationState } }),
            events: new Subject(),
          },
        },
        { provide: UserService, useValue: { getCurrentUserProfile: () => of({ full_name: 'Anna Berger' }) } },
      ],
    });
    TestBed.inject(TranslateService).use('en');
    TestBed.inject(UrlService).setPreviousUrl('/transfers');
    transfers = TestBed.inject(TransfersService) as FakeTransfers;
  });

  afterEach(() => vi.useRealTimers());

  async function enter(page: TbuTransferPage): Promise<void> {
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** The three loads of an entry answer, in the order given. */
  async function answerLoads(order: readonly ('accounts' | 'templates' | 'tan')[]): Promise<void> {
    for (const load of order) {
      if (load === 'accounts') {
        accounts.next(ACCOUNTS);
        accounts.complete();
      } else if (load === 'templates') {
        transfers.templates.next(TEMPLATES);
        transfers.templates.complete();
      } else {
        transfers.tan.next(false);
        transfers.tan.complete();
      }
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  it.each([
    [['accounts', 'templates', 'tan']],
    [['tan', 'templates', 'accounts']],
    [['templates', 'tan', 'accounts']],
  ] as const)(
    'fills from the template only once accounts, templates and the requirement answered (%j)',
    async (order) => {
      const { page } = create(901);
      await enter(page);
      await answerLoads(order.slice(0, 2));
      expect(page.form.controls.userName.value).toBe('');
      expect(transfers.previews).toHaveLength(0);

      await answerLoads(order.slice(2));
      expect(page.form.getRawValue()).toMatchObject({
        accountIdFrom: 101,
        userName: 'tom.kraus',
        accountNumberTo: 'DE27',
        outgoingAmount: '350.00',
        description: 'Rent share',
        saveAsTemplate: false,
        tanValue: '',
      });
      // Asked at once, not after the 2500 ms pause of the beneficiary fields.
      expect(transfers.previews).toHaveLength(1);
      expect(transfers.previews[0]?.body).toMatchObject({ userName: 'tom.kraus', outgoingAmount: '350.00' });
      page.ionViewWillLeave();
    },
  );

  it('a return from the PIN screen fills nothing over what the customer typed', async () => {
    const { page } = create(901);
    await enter(page);
    await answerLoads(['accounts', 'templates', 'tan']);
    page.form.controls.description.setValue('typed after the prefill');
    page.form.controls.outgoingAmount.setValue('120');
    page.ionViewWillLeave();

    accounts = new Subject<Account[]>();
    transfers.templates = new Subject<TransferTemplate[]>();
    transfers.tan = new Subject<boolean>();
    await enter(page);
    await answerLoads(['accounts', 'templates', 'tan']);
    expect(page.form.controls.description.value).toBe('typed after the prefill');
    expect(page.form.controls.outgoingAmount.value).toBe('120');
    page.ionViewWillLeave();
  });

  it.each([
    ['a template no longer in the list', 404, ''],
    ['no template', null, ''],
  ])('%s fills nothing', async (_case, id, userName) => {
    const { page } = create(id);
    await enter(page);
    await answerLoads(['accounts', 'templates', 'tan']);
    expect(page.form.controls.userName.value).toBe(userName);
    expect(toasts.create).not.toHaveBeenCalled();
    page.ionViewWillLeave();
  });

  it('an account no longer offered stays empty and is told once; the rest is filled, and no preview is asked', async () => {
    const { page } = create(902);
    await enter(page);
    await answerLoads(['accounts', 'templates', 'tan']);
    expect(page.form.controls.accountIdFrom.value).toBe('');
    expect(page.form.controls.userName.value).toBe('tom.kraus');
    expect(toasts.create).toHaveBeenCalledTimes(1);
    // A preview without a debit account could only come back refused, with a second message.
    await vi.advanceTimersByTimeAsync(2500);
    expect(transfers.previews).toHaveLength(0);
    page.ionViewWillLeave();
  });

  it('from the menu: the preview waits for all four fields, and 2500 ms after the last change of the beneficiary', async () => {
    const { page } = create(null);
    await enter(page);
    await answerLoads(['accounts', 'templates', 'tan']);
    const controls = page.form.controls;
    controls.accountIdFrom.setValue(101);
    controls.outgoingAmount.setValue('10');
    controls.accountNumberTo.setValue('DE27');
    await vi.advanceTimersByTimeAsync(3000);
    expect(transfers.previews).toHaveLength(0);

    // Typed with pauses shorter than 2500 ms: nothing until 2500 ms after the last key.
    for (const name of ['t', 'to', 'tom']) {
      controls.userName.setValue(name);
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect(transfers.previews).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(transfers.previews.map((preview) => preview.body['userName'])).toEqual(['tom']);

    // The description takes no part; the amount waits 500 ms.
    controls.description.setValue('Lunch');
    controls.outgoingAmount.setValue('12');
    await vi.advanceTimersByTimeAsync(499);
    expect(transfers.previews).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transfers.previews.map((preview) => preview.body['outgoingAmount'])).toEqual(['10', '12']);
    page.ionViewWillLeave();
  });

  it('a failed load fills nothing', async () => {
    const { page } = create(901);
    await enter(page);
    accounts.error(new Error('offline'));
    await answerLoads(['templates', 'tan']);
    expect(page.form.controls.userName.value).toBe('');
    page.ionViewWillLeave();
  });

  describe('with a filled form and its preview', () => {
    let page: TbuTransferPage;
    let flow: TransferFormFlow;
    let attachment: TransferAttachment;

    beforeEach(async () => {
      ({ page, flow } = create(901));
      attachment = TestBed.inject(TransferAttachment);
      await enter(page);
      await answerLoads(['accounts', 'templates', 'tan']);
      transfers.answerLast();
      await vi.advanceTimersByTimeAsync(0);
    });

    afterEach(() => page.ionViewWillLeave());

    const secondBlock = (): string | undefined => flow.previewData()[1]?.data[0]?.value;

    async function attach(): Promise<UserFile> {
      const file: UserFile = { filename: 'ticket.pdf', size: 10, status: UserFileStatus.Uploading, loadingProgress: 0 };
      files.next = file;
      await attachment.pick(UserFileSource.STORAGE);
      await vi.advanceTimersByTimeAsync(0);
      return file;
    }

    it('builds the two blocks: the beneficiary with the fee, then "No" without a file', () => {
      expect(flow.previewData()[0]?.data.map((row) => row.value)).toEqual([
        'tom.kraus',
        'DE27',
        '350.00 EUR',
        '0.50 EUR',
        'Rent share',
      ]);
      expect(secondBlock()).toBe('No');
      expect(flow.exchangeFeeData()[0]?.data[0]?.value).toBe('0.50 EUR');
    });

    it.each([
      [
        'uploaded',
        (file: UserFile) => Object.assign(file, { id: 77, status: UserFileStatus.NotSaved }),
        'ticket.pdf',
        77,
      ],
      ['failed', (file: UserFile) => Object.assign(file, { status: UserFileStatus.Error }), 'No', null],
    ])(
      'an upload holds Continue while it runs; %s, the preview and the request follow the record',
      async (_case, end, shown, fileId) => {
        const file = await attach();
        expect(flow.continueDisabled()).toBe(true);
        flow.nextStep();
        await vi.advanceTimersByTimeAsync(0);
        expect(flow.previewIsShown()).toBe(false);

        end(file);
        files.fileWasUploaded$.next(file);
        await vi.advanceTimersByTimeAsync(0);
        expect(flow.continueDisabled()).toBe(false);
        expect(secondBlock()).toBe(shown);
        // The fee row of the latest answer stays in the rebuilt blocks.
        expect(flow.previewData()[0]?.data.some((row) => row.value === '0.50 EUR')).toBe(true);

        page.form.controls.tanValue.setValue('');
        flow.nextStep();
        await vi.advanceTimersByTimeAsync(0);
        expect(flow.previewIsShown()).toBe(true);
        // Past the ghost-tap guard: a Confirm of its own.
        await vi.advanceTimersByTimeAsync(GHOST_TAP_MS + 1);
        flow.nextStep();
        await vi.advanceTimersByTimeAsync(0);
        expect(transfers.requests[0]?.['fileId']).toBe(fileId);
      },
    );

    it('an upload that ends while the PIN screen is in front is named by the preview on the return', async () => {
      const file = await attach();
      expect(secondBlock()).toBe('No');
      page.ionViewWillLeave();
      Object.assign(file, { id: 78, status: UserFileStatus.NotSaved });
      files.fileUpdated$.next(file);
      files.fileWasUploaded$.next(file);

      accounts = new Subject<Account[]>();
      transfers.templates = new Subject<TransferTemplate[]>();
      transfers.tan = new Subject<boolean>();
      await enter(page);
      await answerLoads(['accounts', 'templates', 'tan']);
      expect(flow.continueDisabled()).toBe(false);
      expect(secondBlock()).toBe('ticket.pdf');
      flow.nextStep();
      await vi.advanceTimersByTimeAsync(GHOST_TAP_MS + 1);
      expect(flow.previewIsShown()).toBe(true);
      flow.nextStep();
      await vi.advanceTimersByTimeAsync(0);
      expect(transfers.requests[0]?.['fileId']).toBe(78);
    });

    it('removing the file clears the preview; the next Continue asks anew and reads "No"', async () => {
      const file = await attach();
      Object.assign(file, { id: 5, status: UserFileStatus.NotSaved });
      files.fileWasUploaded$.next(file);
      await vi.advanceTimersByTimeAsync(0);
      expect(secondBlock()).toBe('ticket.pdf');

      attachment.remove();
      await vi.advanceTimersByTimeAsync(0);
      expect(flow.previewData()).toEqual([]);
      const asked = transfers.previews.length;
      flow.nextStep();
      transfers.answerLast();
      await vi.advanceTimersByTimeAsync(0);
      expect(transfers.previews.length).toBe(asked + 1);
      expect(secondBlock()).toBe('No');
    });

    it('ticking "Save as template" makes the name required; the SMS body names the typed user', async () => {
      page.form.controls.saveAsTemplate.setValue(true);
      expect(page.form.controls.templateName.hasError('required')).toBe(true);
      expect(flow.continueDisabled()).toBe(true);
      page.form.controls.templateName.setValue('Rent');
      expect(flow.continueDisabled()).toBe(false);
      page.form.controls.saveAsTemplate.setValue(false);
      page.form.controls.templateName.setValue('');
      expect(page.form.controls.templateName.valid).toBe(true);
      // The beneficiary fields' pause.
      await vi.advanceTimersByTimeAsync(2500);
      expect(flow.otpRequestBody()).toMatchObject({ accountIdFrom: 101, beneficiaryName: 'tom.kraus' });
    });
  });
});
