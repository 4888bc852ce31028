import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subscription, catchError, defer, finalize, firstValueFrom, switchMap } from 'rxjs';

import { MODAL_BUTTON_KEYS } from '../../../../core/modals/modal-button-keys';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { instantText } from '../../../../core/modals/instant-text';
import { DeviceInfo } from '../../../../core/platform/device-info';
import { PinService } from '../../../../core/services/pin.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { SharedDeclarationsModule } from '../../../../core/shell/shared-declarations.module';
import { SharedExportsModule } from '../../../../core/shell/shared-exports.module';
import { Account } from '../../../../shared/models/account';
import { IwtBankAccount } from '../../../../shared/models/iwt-bank-account';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { PinLockSuspension } from '../../../../shared/services/pin-lock-suspension';
import { UserFilesService } from '../../../../shared/services/user-files.service';
import { DetailsSection } from '../../components/details-section/details-section';
import { DetailsSectionComponent } from '../../components/details-section/details-section.component';
import { PrintService } from '../../services/print.service';
import { TransfersService } from '../../services/transfers.service';
import { buildIwtInstructions, iwtPdfFileName } from './iwt-instructions';

export const IWT_MESSAGE_KEYS = {
  SAVED: 'transfers.iwt.The file saved to {{param}}',
  DOWNLOAD_FAILED: 'transfers.iwt.The instructions could not be downloaded. Please try again.',
  PRINT_FAILED: 'transfers.iwt.The instructions could not be printed. Please try again.',
} as const;

/** The longest wait for a closing dialog before the loading overlay shows anyway. */
const DIALOG_CLOSE_WAIT_MS = 1000;

/** The bank instructions for wiring money into one of the customer's accounts, with PDF and printout. */
@Component({
  selector: 'app-page-iwt-transfer',
  imports: [
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    TranslatePipe,
    SharedExportsModule,
    SharedDeclarationsModule,
    DetailsSectionComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './iwt-transfer.page.html',
  styleUrl: './iwt-transfer.page.scss',
})
export class IwtTransferPage {
  private readonly accountsProvider = inject(AccountsProvider);
  private readonly transfersService = inject(TransfersService);
  private readonly userFiles = inject(UserFilesService);
  private readonly printService = inject(PrintService);
  private readonly notifications = inject(NotificationsService);
  private readonly spinner = inject(SpinnerService);
  private readonly pinService = inject(PinService);
  private readonly suspension = inject(PinLockSuspension);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly document = inject(DOCUMENT);

  readonly form = new FormGroup({
    accountId: new FormControl<number | string | null>('', Validators.required),
    bankAccountId: new FormControl<number | string | null>('', Validators.required),
  });

  readonly isAndroidPlatform = inject(DeviceInfo).platform === 'android';
  readonly accounts = signal<Account[]>([]);
  readonly iwtBankAccounts = signal<IwtBankAccount[]>([]);
  readonly selectedAccount = signal<Account | undefined>(undefined);
  readonly selectedIWTBankAccount = signal<IwtBankAccount | undefined>(undefined);
  readonly previewData = signal<DetailsSection[]>([]);
  readonly previewIsShown = signal(false);
  readonly formValid = signal(false);
  /** A PDF or printout is on its way: one tap, one request. */
  readonly busy = signal(false);

  private visit = new Subscription();

  ionViewWillEnter(): void {
    this.visit = new Subscription();
    this.visit.add(
      this.accountsProvider.getIWTAccounts().subscribe({
        next: (accounts) => this.accounts.set(accounts),
        error: () => undefined,
      }),
    );
    this.visit.add(this.form.statusChanges.subscribe(() => this.formValid.set(this.form.valid)));
    this.visit.add(this.subscribeOnAccountChange());
    this.visit.add(
      this.form.controls.bankAccountId.valueChanges.subscribe((id) =>
        this.selectedIWTBankAccount.set(this.iwtBankAccounts().find((entry) => String(entry.id) === String(id))),
      ),
    );
    this.formValid.set(this.form.valid);
  }

  ionViewWillLeave(): void {
    this.visit.unsubscribe();
    this.pinService.enablePinPageIfDisabled();
  }

  cancelTransfer(): void {
    if (this.previewIsShown()) {
      this.closeAndResetPreview();
      return;
    }
    void this.navController.navigateBack('/transfers', { animated: false });
  }

  generateAndShowPreview(): void {
    const bankAccount = this.selectedIWTBankAccount();
    if (!this.form.valid || !bankAccount) {
      return;
    }
    this.previewData.set(
      buildIwtInstructions(bankAccount, this.selectedAccount(), (key) => instantText(this.translate, key)),
    );
    this.previewIsShown.set(true);
  }

  generatePDFFileName(): string {
    return iwtPdfFileName(this.selectedIWTBankAccount(), this.selectedAccount());
  }

  closeAndResetPreview(): void {
    this.previewIsShown.set(false);
    this.previewData.set([]);
  }

  /** Not Android: the PDF opens in the phone's viewer (the browser shows or downloads it). */
  async openFile(): Promise<void> {
    await this.withPdf(async (data) => {
      await this.userFiles.openDocument(this.generatePDFFileName(), data);
    });
  }

  /** Android: the PDF is saved into the saved-files folder and its place shown. */
  async saveFile(): Promise<void> {
    await this.withPdf(async (data) => {
      const written = await this.userFiles.saveDocument(this.generatePDFFileName(), data);
      if (!written) {
        return;
      }
      await this.notifications.openModalSuccess(
        instantText(this.translate, IWT_MESSAGE_KEYS.SAVED, { param: written.fullPath.slice(1) }),
        undefined,
        instantText(this.translate, MODAL_BUTTON_KEYS.BACK_TO_TRANSFERS),
      );
      this.closeAndResetPreview();
      this.form.reset({ accountId: null, bankAccountId: null });
    });
  }

  /** Android: the instructions go to the phone's printer service, the PIN lock held off meanwhile. */
  async printFile(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    const release = this.suspension.suspend();
    try {
      await firstValueFrom(this.printService.print(this.previewData()), { defaultValue: undefined });
    } catch (error: unknown) {
      console.error('The instructions could not be printed', error);
      void this.notifications.openModalError(instantText(this.translate, IWT_MESSAGE_KEYS.PRINT_FAILED));
    } finally {
      release();
      this.busy.set(false);
    }
  }

  /** Asks for the PDF under the overlay and hands its bytes on; a failed request is told to the customer. */
  private async withPdf(use: (data: ArrayBuffer) => Promise<void>): Promise<void> {
    const { accountId, bankAccountId } = this.form.getRawValue();
    if (this.busy() || accountId === null || bankAccountId === null) {
      return;
    }
    this.busy.set(true);
    try {
      await this.spinner.showSpinner();
      let data: ArrayBuffer;
      try {
        data = await firstValueFrom(this.transfersService.getIWTDetailsPDF(accountId, bankAccountId));
      } catch {
        // The pipeline shows a text of its own for a few statuses only, and first; one dialog at
        // a time keeps this one from following it.
        void this.notifications.openModalError(instantText(this.translate, IWT_MESSAGE_KEYS.DOWNLOAD_FAILED));
        return;
      } finally {
        await this.spinner.hideSpinner();
      }
      await use(data);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * A chosen account empties the bank accounts at once and asks for its own; an answer for an
   * account chosen before is dropped, as switchMap ends its request.
   */
  private subscribeOnAccountChange(): Subscription {
    return this.form.controls.accountId.valueChanges
      .pipe(
        switchMap((id) => {
          this.selectedAccount.set(this.accounts().find((account) => String(account.id) === String(id)));
          // A reset form (null) keeps the last list of bank accounts.
          if (id === null) {
            return EMPTY;
          }
          this.iwtBankAccounts.set([]);
          this.selectedIWTBankAccount.set(undefined);
          this.form.controls.bankAccountId.setValue('');
          return id === '' ? EMPTY : this.bankAccountsOf(id);
        }),
      )
      .subscribe({
        next: (bankAccounts) => {
          this.iwtBankAccounts.set(bankAccounts);
          const only = bankAccounts.length === 1 ? bankAccounts[0] : undefined;
          if (only) {
            this.form.controls.bankAccountId.setValue(only.id);
          }
        },
      });
  }

  /**
   * Resolves once the account list's dialog has closed: an overlay presented while another one is
   * leaving would leave the page hidden from assistive technology.
   */
  private afterClosingDialog(): Promise<void> {
    const dialog = this.document.querySelector('ion-modal.show-modal');
    if (!dialog) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, DIALOG_CLOSE_WAIT_MS);
      dialog.addEventListener(
        'ionModalDidDismiss',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
  }

  private bankAccountsOf(accountId: number | string): Observable<IwtBankAccount[]> {
    return defer(() => {
      let ended = false;
      void this.afterClosingDialog().then(() => (ended ? undefined : this.spinner.showSpinner()));
      return this.accountsProvider.getIWTBankAccountByID(accountId).pipe(
        finalize(() => {
          ended = true;
          void this.spinner.hideSpinner();
        }),
        // The pipeline has shown the failure; the list stays empty and the next choice asks again.
        catchError(() => EMPTY),
      );
    });
  }
}
