import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, defer, filter, ignoreElements, map, merge, tap } from 'rxjs';

import { instantText } from '../../../core/modals/instant-text';
import { MODAL_BUTTON_KEYS } from '../../../core/modals/modal-button-keys';
import { UserFile, UserFileSource, UserFileStatus } from '../../../shared/models/user-file';
import { ALLOWED_EXTENSIONS } from '../../../shared/services/file-types';
import { FIXED_FILE_SIZE_LIMIT_MB, UserFilesService } from '../../../shared/services/user-files.service';
import { DetailsSection } from '../components/details-section/details-section';

/** What happened to the attachment: an upload began or ended, or the customer removed the file. */
export interface TransferAttachmentEvent {
  readonly kind: 'started' | 'ended' | 'removed';
  readonly file: UserFile | null;
}

export const ATTACHMENT_TEXT_KEYS = {
  HEADING: 'transfers.owt.Upload Supporting Documentation',
  PREVIEW_HEADING: 'transfers.owt.Supporting Documentation',
  NONE: 'modals.No',
  ADD: 'profile.files.Add File',
} as const;

/**
 * The one supporting document of a transfer screen (provided by the screen, one per instance).
 * Its state is read from the file's record, which the upload service keeps updating: a screen
 * left during an upload finds the upload's real end when it comes back, and a failed upload
 * never counts as attached.
 */
@Injectable()
export class TransferAttachment {
  private readonly userFiles = inject(UserFilesService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);

  readonly maxFileSize = FIXED_FILE_SIZE_LIMIT_MB;
  readonly allowedExtensions = ALLOWED_EXTENSIONS.join(', ');

  private readonly record = signal<UserFile | null>(null);
  /** Bumped whenever the record may have changed inside the service. */
  private readonly version = signal(0);
  private readonly removed$ = new Subject<TransferAttachmentEvent>();
  /** A pick of this screen is running: the next upload that starts is its file. */
  private picking = false;
  /** The source sheet of Add File is open, or its pick runs. */
  private choosing = false;

  /** The file's record, redrawn as its status and progress change. */
  readonly file = computed(() => {
    this.version();
    const record = this.record();
    return record === null ? null : { ...record };
  });
  /** The upload runs: Continue waits for it (a blocker of the flow). */
  readonly isUploading = computed(() => this.file()?.status === UserFileStatus.Uploading);
  /** The upload ended without a stored file: nothing is sent, the file shows as failed. */
  readonly isFailed = computed(() => {
    const file = this.file();
    return file !== null && file.status !== UserFileStatus.Uploading && file.id === undefined;
  });
  /** A file is there or on its way: one at most, so Add File waits. */
  readonly isAttached = computed(() => this.file() !== null && !this.isFailed());
  readonly progress = computed(() => this.file()?.loadingProgress ?? 0);

  constructor() {
    // Taken whenever it starts, also while another screen is in front: the record tells the rest.
    const selected = this.userFiles.fileWasSelected$.pipe(filter(() => this.picking)).subscribe((file) => {
      this.picking = false;
      this.record.set(file);
    });
    inject(DestroyRef).onDestroy(() => selected.unsubscribe());
  }

  /** The id the request sends: only that of a finished, stored upload. */
  fileId(): string | number | null {
    const file = this.file();
    return file === null || this.isUploading() || file.id === undefined ? null : file.id;
  }

  /** The preview's row value: the stored file's name, or "No". */
  previewText(): string {
    const id = this.fileId();
    const file = this.file();
    return id !== null && file !== null ? file.filename : instantText(this.translate, ATTACHMENT_TEXT_KEYS.NONE);
  }

  previewBlock(): DetailsSection {
    return {
      heading: instantText(this.translate, ATTACHMENT_TEXT_KEYS.PREVIEW_HEADING),
      data: [{ label: '', value: this.previewText() }],
    };
  }

  /**
   * The attachment's events for one visit of the screen (bind it to the visit). Subscribing
   * reads the record anew, since an upload may have ended while the screen was not shown.
   */
  events(): Observable<TransferAttachmentEvent> {
    const own = (file: UserFile): boolean => file === this.record();
    return defer(() => {
      this.refresh();
      return merge(
        this.userFiles.fileWasSelected$.pipe(
          filter(own),
          map((file) => ({ kind: 'started' as const, file })),
        ),
        this.userFiles.fileUpdated$.pipe(
          filter(own),
          tap(() => this.refresh()),
          ignoreElements(),
        ),
        this.userFiles.fileWasUploaded$.pipe(
          filter(own),
          map((file) => ({ kind: 'ended' as const, file })),
        ),
        this.removed$,
      ).pipe(tap(() => this.refresh()));
    });
  }

  /** Add File: the source sheet, whose choice runs the service's pick for a transfer attachment. */
  async chooseFile(): Promise<void> {
    // A second tap while the sheet (or its pick) is on its way opens no second sheet.
    if (this.isAttached() || this.choosing) {
      return;
    }
    this.choosing = true;
    try {
      await this.chooseSource();
    } finally {
      this.choosing = false;
    }
  }

  private async chooseSource(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: instantText(this.translate, ATTACHMENT_TEXT_KEYS.ADD),
      buttons: [
        ...this.userFiles.sourceOptions.map((option) => ({ text: option.value, data: option.key })),
        { text: instantText(this.translate, MODAL_BUTTON_KEYS.CANCEL), role: 'cancel' },
      ],
    });
    await sheet.present();
    // The picker (and the upload's overlay) only once the sheet has gone: two overlays closing at
    // once leave the page hidden from screen readers.
    const { data } = await sheet.onDidDismiss<unknown>();
    const source = this.userFiles.sourceOptions.find((option) => option.key === data)?.key;
    if (source !== undefined) {
      await this.pick(source);
    }
  }

  /** Picks and uploads a file from the source, with the fixed limit of transfer attachments. */
  async pick(source: UserFileSource): Promise<void> {
    if (this.isAttached()) {
      return;
    }
    this.picking = true;
    try {
      await this.userFiles.pickDocumentBySelectedSource({ detail: { value: source } }, true, true);
    } finally {
      // Refused before the upload (size, type) or cancelled: no file of this pick.
      this.picking = false;
    }
  }

  /** The close icon: the file is dropped here (nothing is deleted at the bank). */
  remove(): void {
    if (this.record() === null || this.isUploading()) {
      return;
    }
    this.record.set(null);
    this.removed$.next({ kind: 'removed', file: null });
  }

  private refresh(): void {
    this.version.update((value) => value + 1);
  }
}
