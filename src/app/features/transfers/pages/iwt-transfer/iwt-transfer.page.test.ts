import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { MissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MissingTranslationFallback } from '../../../../core/i18n/missing-translation-fallback';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { FakeAppLifecycle } from '../../../../core/platform/testing/fake-app-lifecycle';
import { FakeDeviceInfo } from '../../../../core/platform/testing/fake-device-info';
import { FakePrinter } from '../../../../core/platform/testing/fake-printer';
import { provideFakePlatform } from '../../../../core/platform/testing/provide-fake-platform';
import { AuthenticationService } from '../../../../core/services/authentication.service';
import { PinService } from '../../../../core/services/pin.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { Account } from '../../../../shared/models/account';
import { IwtBankAccount } from '../../../../shared/models/iwt-bank-account';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { UserFilesService } from '../../../../shared/services/user-files.service';
import { TransfersService } from '../../services/transfers.service';
import { IwtTransferPage } from './iwt-transfer.page';

const ACCOUNTS = [
  { id: 101, number: 'DE89 3704', isActive: true, balance: '1', allowWithdrawals: true, allowDeposits: true },
  { id: 103, number: 'US64', isActive: true, balance: '1', allowWithdrawals: true, allowDeposits: true },
] as Account[];

const bankAccount = (id: number, bankName: string): IwtBankAccount => ({
  id,
  beneficiaryBankDetails: { bankName, swiftCode: 'S', address: 'A', location: 'L', abaNumber: '' },
  beneficiaryCustomer: { accountName: 'Anna Berger', address: 'Lindenweg 4', iban: 'DE89' },
  additionalInstructions: '',
});

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]).buffer;

describe('IwtTransferPage', () => {
  let page: IwtTransferPage;
  let bankAnswers: { accountId: string | number; answer: Subject<IwtBankAccount[]> }[];
  let pdfRequests: Subject<ArrayBuffer>[];
  let files: { openDocument: ReturnType<typeof vi.fn>; saveDocument: ReturnType<typeof vi.fn> };
  let notifications: { openModalError: ReturnType<typeof vi.fn>; openModalSuccess: ReturnType<typeof vi.fn> };
  let navigateBack: ReturnType<typeof vi.fn>;
  let pin: PinService;

  function create(platform: 'android' | 'web'): void {
    TestBed.inject(FakeDeviceInfo).setPlatform(platform);
    pin = TestBed.inject(PinService);
    page = TestBed.runInInjectionContext(() => new IwtTransferPage());
    page.ionViewWillEnter();
  }

  beforeEach(() => {
    bankAnswers = [];
    pdfRequests = [];
    files = { openDocument: vi.fn(() => Promise.resolve(true)), saveDocument: vi.fn() };
    notifications = {
      openModalError: vi.fn(() => Promise.resolve(true)),
      openModalSuccess: vi.fn(() => Promise.resolve(true)),
    };
    navigateBack = vi.fn(() => Promise.resolve(true));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideTranslateService({
          lang: 'en',
          missingTranslationHandler: { provide: MissingTranslationHandler, useClass: MissingTranslationFallback },
        }),
        {
          provide: AccountsProvider,
          useValue: {
            getIWTAccounts: () => of(ACCOUNTS),
            getIWTBankAccountByID: (accountId: string | number) => {
              const answer = new Subject<IwtBankAccount[]>();
              bankAnswers.push({ accountId, answer });
              return answer;
            },
          },
        },
        {
          provide: TransfersService,
          useValue: {
            getIWTDetailsPDF: () =>
              new Observable<ArrayBuffer>((subscriber) => {
                const answer = new Subject<ArrayBuffer>();
                pdfRequests.push(answer);
                return answer.subscribe(subscriber);
              }),
          },
        },
        { provide: UserFilesService, useValue: files },
        { provide: NotificationsService, useValue: notifications },
        {
          provide: SpinnerService,
          useValue: { showSpinner: () => Promise.resolve(), hideSpinner: () => Promise.resolve() },
        },
        { provide: NavController, useValue: { navigateBack } },
        provideIonicAngular({ mode: 'md' }),
        provideRouter([]),
        // The header's back arrow asks whether the customer is signed in.
        { provide: AuthenticationService, useValue: { isAuthenticated: () => true } },
      ],
    });
  });

  afterEach(() => {
    page.ionViewWillLeave();
    vi.restoreAllMocks();
  });

  const answerBanks = (index: number, list: IwtBankAccount[]) => {
    bankAnswers[index]?.answer.next(list);
    bankAnswers[index]?.answer.complete();
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function chooseWithOneBankAccount(): Promise<void> {
    page.form.controls.accountId.setValue(101);
    await settle();
    answerBanks(0, [bankAccount(1, 'Bank of A/B')]);
  }

  it('preselects the only bank account; with several it waits for a choice; with none it stays invalid', async () => {
    create('web');
    await chooseWithOneBankAccount();
    expect(page.form.controls.bankAccountId.value).toBe(1);
    expect(page.formValid()).toBe(true);

    page.form.controls.accountId.setValue(103);
    // Cleared before the new list arrives.
    expect(page.form.controls.bankAccountId.value).toBe('');
    expect(page.iwtBankAccounts()).toEqual([]);
    await settle();
    answerBanks(1, [bankAccount(2, 'New York'), bankAccount(3, 'London'), bankAccount(5, 'Zurich')]);
    expect(page.formValid()).toBe(false);
    page.form.controls.bankAccountId.setValue('3');
    expect(page.selectedIWTBankAccount()?.beneficiaryBankDetails.bankName).toBe('London');
    expect(page.formValid()).toBe(true);

    page.form.controls.accountId.setValue(101);
    await settle();
    answerBanks(2, []);
    expect(page.formValid()).toBe(false);
  });

  it('drops a late answer for an account no longer chosen', async () => {
    create('web');
    page.form.controls.accountId.setValue(103);
    await settle();
    page.form.controls.accountId.setValue(101);
    await settle();
    answerBanks(1, [bankAccount(1, 'Demo Bank')]);
    answerBanks(0, [bankAccount(2, 'New York'), bankAccount(3, 'London')]);
    expect(page.iwtBankAccounts().map((entry) => entry.id)).toEqual([1]);
    expect(page.form.controls.bankAccountId.value).toBe(1);
  });

  it('shows the instructions on Continue; Back keeps both choices; Cancel in the form leaves for the menu', async () => {
    create('web');
    await chooseWithOneBankAccount();
    page.generateAndShowPreview();
    expect(page.previewIsShown()).toBe(true);
    expect(
      page
        .previewData()
        .at(-1)
        ?.data.find((row) => row.label === 'Reference / Message')?.value,
    ).toBe('DE89 3704');
    page.cancelTransfer();
    expect(page.previewIsShown()).toBe(false);
    expect(page.form.getRawValue()).toEqual({ accountId: 101, bankAccountId: 1 });
    page.cancelTransfer();
    expect(navigateBack).toHaveBeenCalledWith('/transfers', { animated: false });
  });

  it('opens the PDF under its safe name, with one request for a double tap', async () => {
    create('web');
    await chooseWithOneBankAccount();
    page.generateAndShowPreview();
    const first = page.openFile();
    const second = page.openFile();
    await settle();
    expect(pdfRequests).toHaveLength(1);
    pdfRequests[0]?.next(PDF);
    pdfRequests[0]?.complete();
    await Promise.all([first, second]);
    expect(files.openDocument).toHaveBeenCalledTimes(1);
    expect(files.openDocument).toHaveBeenCalledWith('Bank_of_A_B_DE89_3704.pdf', PDF);
  });

  it.each([404, 0, 504])('a PDF request failing with %i tells the customer and opens nothing', async (status) => {
    create('web');
    await chooseWithOneBankAccount();
    page.generateAndShowPreview();
    const open = page.openFile();
    await settle();
    pdfRequests[0]?.error(new HttpErrorResponse({ status }));
    await open;
    expect(files.openDocument).not.toHaveBeenCalled();
    expect(notifications.openModalError).toHaveBeenCalledWith(
      'The instructions could not be downloaded. Please try again.',
    );
    expect(page.busy()).toBe(false);
  });

  it('on Android saves the PDF, names where without the first character, then empties the form', async () => {
    create('android');
    files.saveDocument.mockResolvedValue({ nativeUrl: 'file:///data/Documents/x.pdf', fullPath: '/Documents/x.pdf' });
    await chooseWithOneBankAccount();
    page.generateAndShowPreview();
    const save = page.saveFile();
    await settle();
    pdfRequests[0]?.next(PDF);
    pdfRequests[0]?.complete();
    await save;
    expect(notifications.openModalSuccess).toHaveBeenCalledWith(
      'The file saved to Documents/x.pdf',
      undefined,
      'Back to transfers',
    );
    expect(page.previewIsShown()).toBe(false);
    expect(page.form.getRawValue()).toEqual({ accountId: null, bankAccountId: null });
    // The lists stay; nothing is asked again.
    expect(page.iwtBankAccounts()).toHaveLength(1);
    expect(bankAnswers).toHaveLength(1);
  });

  it('keeps the preview and shows no success when the save failed', async () => {
    create('android');
    files.saveDocument.mockResolvedValue(null);
    await chooseWithOneBankAccount();
    page.generateAndShowPreview();
    const save = page.saveFile();
    await settle();
    pdfRequests[0]?.next(PDF);
    pdfRequests[0]?.complete();
    await save;
    expect(notifications.openModalSuccess).not.toHaveBeenCalled();
    expect(page.previewIsShown()).toBe(true);
  });

  it('holds the PIN lock off only while the printout has the customer out of the app, and tells a failed print', async () => {
    create('android');
    const lifecycle = TestBed.inject(FakeAppLifecycle);
    expect(pin.isPinPageEnabled()).toBe(true);
    await chooseWithOneBankAccount();
    page.generateAndShowPreview();
    let finish: () => void = () => undefined;
    vi.spyOn(TestBed.inject(FakePrinter), 'print').mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const print = page.printFile();
    expect(pin.isPinPageEnabled()).toBe(false);
    lifecycle.pause();
    finish();
    await print;
    lifecycle.resume();
    expect(pin.isPinPageEnabled()).toBe(true);

    TestBed.inject(FakePrinter).failNext();
    await page.printFile();
    expect(notifications.openModalError).toHaveBeenCalledWith(
      'The instructions could not be printed. Please try again.',
    );
    expect(pin.isPinPageEnabled()).toBe(true);
  });

  it.each([
    ['web', ['Back', 'Download']],
    ['android', ['Back', 'Save', 'Print']],
  ] as const)('in the instructions on %s the footer offers %j', async (platform, labels) => {
    TestBed.inject(FakeDeviceInfo).setPlatform(platform);
    pin = TestBed.inject(PinService);
    const fixture = TestBed.createComponent(IwtTransferPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    await chooseWithOneBankAccount();
    page.generateAndShowPreview();
    fixture.detectChanges();
    await fixture.whenStable();
    const footer = (fixture.nativeElement as HTMLElement).querySelector('ion-footer');
    const shown = Array.from(footer?.querySelectorAll('app-button') ?? [], (button) => button.textContent?.trim());
    expect(shown).toEqual(labels);
  });
});
