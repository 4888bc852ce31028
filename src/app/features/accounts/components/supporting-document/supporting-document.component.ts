import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { ASSET_PATHS } from '../../../../core/config/asset-paths';
import { InfoHeadingComponent } from '../../../../shared/components/info-heading/info-heading.component';
import { InfoRowComponent } from '../../../../shared/components/info-row/info-row.component';
import { UserFile, UserFileStatus } from '../../../../shared/models/user-file';
import { UserFilesService } from '../../../../shared/services/user-files.service';
import { Transaction } from '../../models/transaction';

/**
 * The supporting-documentation card of a transfer: the document's name with its save or view
 * action, or "No" when the transfer has none. The file is saved and opened through the user
 * files service, never fetched here.
 */
@Component({
  selector: 'app-supporting-document',
  imports: [TranslatePipe, InfoHeadingComponent, InfoRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['../details-card.scss'],
  template: `
    <div class="details-card">
      <app-info-heading>{{ 'transfers.owt.Supporting Documentation' | translate }}</app-info-heading>
      @if (attachedFile(); as file) {
        <button type="button" class="document-row" [disabled]="busy() || !actionIcon()" (click)="fileClick(file)">
          <app-info-row [border]="false">
            <span class="document">
              <span class="file-name">{{ file.filename }}</span>
              @if (actionIcon(); as icon) {
                <img [src]="icon.src" [alt]="icon.label | translate" width="24" height="24" />
              }
            </span>
          </app-info-row>
        </button>
      } @else if (!fileId()) {
        <app-info-row [border]="false">{{ 'modals.No' | translate }}</app-info-row>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .document-row {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }

    .document {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      text-align: start;
    }

    .file-name {
      min-width: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class SupportingDocumentComponent implements AfterViewInit {
  private readonly userFiles = inject(UserFilesService);
  private readonly destroyRef = inject(DestroyRef);

  readonly transaction = input<Transaction | null | undefined>();

  readonly attachedFile = signal<UserFile | null>(null);
  /** A save or view is under way; the row takes no further tap meanwhile. */
  readonly busy = signal(false);
  /** The service changes the file's status in place; this tells the view to read it again. */
  private readonly statusVersion = signal(0);

  protected readonly fileId = computed(() => {
    const id = this.transaction()?.requestData?.fileId;
    return id === undefined || id === null || id === '' ? null : id;
  });

  protected readonly actionIcon = computed(() => {
    this.statusVersion();
    const status = this.attachedFile()?.status;
    if (this.busy() || status === undefined) {
      return null;
    }
    const save = { src: ASSET_PATHS.FILES.SAVE, label: 'accounts.transaction details.Save the document' };
    const view = { src: ASSET_PATHS.FILES.EYE, label: 'accounts.transaction details.Open the document' };
    if (this.userFiles.isAndroid()) {
      return status === UserFileStatus.NotSaved ? save : status === UserFileStatus.Saved ? view : null;
    }
    return status === UserFileStatus.Uploading || status === UserFileStatus.Downloading ? null : save;
  });

  ngAfterViewInit(): void {
    const fileId = this.fileId();
    if (fileId === null) {
      return;
    }
    this.userFiles
      .getSingleFileInfo(fileId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Whether or not a copy lies on the phone, the page starts at "not saved".
        next: (file) => this.attachedFile.set({ ...file, id: file.id ?? fileId, status: UserFileStatus.NotSaved }),
        // Reported by the request pipeline; the card keeps its heading alone.
        error: () => undefined,
      });
  }

  async fileClick(file: UserFile): Promise<void> {
    const action =
      file.status === UserFileStatus.Saved
        ? () => this.userFiles.viewFile(file)
        : file.status === UserFileStatus.NotSaved
          ? () => this.userFiles.downloadFile(file)
          : null;
    if (action === null || this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      await action();
    } finally {
      this.busy.set(false);
      this.statusVersion.update((version) => version + 1);
    }
  }
}
