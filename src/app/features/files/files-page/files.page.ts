import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filesize } from 'filesize';
import { EMPTY, Observable, Subscription, catchError, defer, finalize, from, map, switchMap } from 'rxjs';

import { ASSET_PATHS } from '../../../core/config/asset-paths';
import { OFFLINE_TEXT } from '../../../core/http/offline.interceptor';
import { instantText } from '../../../core/modals/instant-text';
import { MODAL_BUTTON_KEYS } from '../../../core/modals/modal-button-keys';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { NetworkStatus } from '../../../core/platform/network-status';
import { PinService } from '../../../core/services/pin.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderComponent } from '../../../shared/components/header/header.component';
import { LoadingSpinnerComponent } from '../../../shared/components/loading-spinner/loading-spinner.component';
import { RefresherComponent } from '../../../shared/components/refresher/refresher.component';
import { UserFile, UserFileSource, UserFileStatus, UserFilesInfo } from '../../../shared/models/user-file';
import { ALLOWED_EXTENSIONS } from '../../../shared/services/file-types';
import { UserFilesService } from '../../../shared/services/user-files.service';

/** What a pull-to-refresh hands over: the way to tell the refresher that the load has ended. */
export interface RefresherEvent {
  readonly detail: { complete(): unknown };
}

/** The documents the customer keeps with the bank: add, save on the phone, open. */
@Component({
  selector: 'app-page-files',
  // The kit's widgets one by one: the whole shared module would carry pipes and widgets this
  // screen never shows into its chunk.
  imports: [
    HeaderComponent,
    PageContent,
    AppButton,
    RefresherComponent,
    LoadingSpinnerComponent,
    IonContent,
    IonRefresher,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './files.page.html',
  styleUrl: './files.page.scss',
})
export class FilesPage implements ViewWillEnter, ViewWillLeave {
  protected readonly userFilesService = inject(UserFilesService);
  private readonly pinService = inject(PinService);
  private readonly spinner = inject(SpinnerService);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly network = inject(NetworkStatus);
  private readonly notifications = inject(NotificationsService);

  readonly filesInfo = signal<UserFilesInfo | null>(null);
  readonly maxFileSize = signal<number | null>(null);
  /** The source chosen in the sheet; back to null at once, so the same source can be chosen again. */
  readonly selectedOption = signal<UserFileSource | null>(null);

  protected readonly allowedExtensions = ALLOWED_EXTENSIONS.join(', ');
  protected readonly userFileStatus = UserFileStatus;
  protected readonly icons = ASSET_PATHS.FILES;

  private subscriptions = new Subscription();
  /** Only the answer of the load started last is shown. */
  private loadCount = 0;

  constructor() {
    // Records change inside the service (status, progress): draw them again when they do.
    const updates = this.userFilesService.fileUpdated$.subscribe(() => this.changeDetector.markForCheck());
    inject(DestroyRef).onDestroy(() => {
      updates.unsubscribe();
      this.subscriptions.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    this.setMaxFileSize();
    void this.userFilesService.requestStoragePermissions().then(() => this.changeDetector.markForCheck());
    this.updateFilesInfo().subscribe();
    this.subscriptions.add(
      this.userFilesService.fileWasSelected$.subscribe((file) => {
        const info = this.filesInfo();
        // Before the first list the file is left to the list that follows its upload.
        if (info !== null) {
          this.filesInfo.set({ ...info, items: [file, ...info.items] });
        }
      }),
    );
    this.subscriptions.add(this.userFilesService.fileWasUploaded$.subscribe(() => this.updateFilesInfo().subscribe()));
  }

  ionViewWillLeave(): void {
    // The pickers, permission questions and viewers of this screen switched the lock off.
    this.pinService.enablePinPageIfDisabled();
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
  }

  setMaxFileSize(): void {
    this.userFilesService.setMaxFileSize();
    this.userFilesService.getMaxFileSize().subscribe({
      next: (limit) => this.maxFileSize.set(limit),
      error: () => undefined,
    });
  }

  /** Loads the list under the overlay; completes when the load has ended, however it ended. */
  updateFilesInfo(afterAnswer?: () => void): Observable<void> {
    return defer(() => {
      const load = ++this.loadCount;
      return from(this.spinner.showSpinner()).pipe(
        switchMap(() => this.userFilesService.getFilesInfo()),
        map((info) => {
          if (load === this.loadCount) {
            this.filesInfo.set(info);
            afterAnswer?.();
          }
        }),
        // Reported by the request pipeline; the last list stays.
        catchError(() => EMPTY),
        finalize(() => void this.spinner.hideSpinner()),
      );
    });
  }

  normalizeFileSize(file: UserFile): string {
    return filesize(file.size, { spacer: ' ' });
  }

  async chooseFileClick(): Promise<void> {
    if (this.network.type() === 'none') {
      // Nothing can be uploaded, and the pickers' code may not load: say why nothing opens.
      void this.notifications.openModalError(OFFLINE_TEXT);
      return;
    }
    const sheet = await this.actionSheets.create({
      header: instantText(this.translate, 'profile.files.Add File'),
      buttons: [
        ...this.userFilesService.sourceOptions.map((option) => ({
          text: option.value,
          handler: () => {
            this.pickDocumentBySelectedSource({ detail: { value: option.key } });
          },
        })),
        { text: instantText(this.translate, MODAL_BUTTON_KEYS.CANCEL), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  pickDocumentBySelectedSource(event: { detail: { value: UserFileSource } }): void {
    this.selectedOption.set(event.detail.value);
    setTimeout(() => this.selectedOption.set(null));
    void this.userFilesService.pickDocumentBySelectedSource(event, false, false);
  }

  fileClick(file: UserFile): void {
    if (file.status === UserFileStatus.Saved) {
      void this.userFilesService.viewFile(file);
    } else if (file.status === UserFileStatus.NotSaved) {
      void this.userFilesService.downloadFile(file).then(() => this.changeDetector.markForCheck());
    }
  }

  refresh(event: RefresherEvent): void {
    this.updateFilesInfo()
      .pipe(finalize(() => void event.detail.complete()))
      .subscribe();
  }

  /** The icon of a row, or null when it shows none; its text names what a tap does. */
  protected iconOf(file: UserFile): { src: string; alt: string } | null {
    const alt = file.status === UserFileStatus.Saved ? 'profile.files.Open' : 'profile.files.Save';
    if (this.userFilesService.isAndroid()) {
      if (file.status === UserFileStatus.NotSaved) {
        return { src: this.icons.SAVE, alt };
      }
      return file.status === UserFileStatus.Saved ? { src: this.icons.EYE, alt } : null;
    }
    return file.status === UserFileStatus.Uploading || file.status === UserFileStatus.Downloading
      ? null
      : { src: this.icons.SAVE, alt };
  }
}
