import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MissingTranslationFallback } from '../../../core/i18n/missing-translation-fallback';
import { UserFile, UserFileSource, UserFileStatus } from '../../../shared/models/user-file';
import { UserFilesService } from '../../../shared/services/user-files.service';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { TransferAttachment, TransferAttachmentEvent } from './transfer-attachment';
import { TransferAttachmentComponent } from './transfer-attachment.component';

/** The upload service as the attachment sees it: a pick starts `next` as an upload of its record. */
class FakeUserFiles {
  readonly fileWasSelected$ = new Subject<UserFile>();
  readonly fileWasUploaded$ = new Subject<UserFile>();
  readonly fileUpdated$ = new Subject<UserFile>();
  readonly sourceOptions = [{ key: UserFileSource.STORAGE, value: 'Choose from Storage' }];
  next: UserFile | null = null;
  readonly pickDocumentBySelectedSource = vi.fn(() => {
    if (this.next) {
      this.fileWasSelected$.next(this.next);
    }
    return Promise.resolve();
  });

  progress(file: UserFile, percent: number): void {
    file.loadingProgress = percent;
    this.fileUpdated$.next(file);
  }

  succeed(file: UserFile, id: number): void {
    file.id = id;
    file.status = UserFileStatus.NotSaved;
    this.fileUpdated$.next(file);
    this.fileWasUploaded$.next(file);
  }

  fail(file: UserFile): void {
    file.status = UserFileStatus.Error;
    this.fileUpdated$.next(file);
    this.fileWasUploaded$.next(file);
  }
}

@Component({
  selector: 'app-attachment-host',
  imports: [TransferAttachmentComponent],
  providers: [TransferAttachment],
  template: '<app-transfer-attachment />',
})
class HostComponent {
  readonly attachment = inject(TransferAttachment);
}

const uploading = (name = 'receipt.pdf'): UserFile => ({
  filename: name,
  size: 1000,
  status: UserFileStatus.Uploading,
  loadingProgress: 0,
});

describe('TransferAttachment', () => {
  let files: FakeUserFiles;
  let attachment: TransferAttachment;
  let events: TransferAttachmentEvent[];
  let visit: Subscription;
  let fixture: ReturnType<typeof TestBed.createComponent<HostComponent>>;

  beforeEach(() => {
    files = new FakeUserFiles();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideUiKitTesting({ modals: { No: 'No' } }),
        { provide: MissingTranslationHandler, useClass: MissingTranslationFallback },
        { provide: UserFilesService, useValue: files },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    attachment = fixture.componentInstance.attachment;
    events = [];
    visit = attachment.events().subscribe((event) => events.push(event));
    fixture.detectChanges();
  });

  afterEach(() => visit.unsubscribe());

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const addDisabled = (): boolean =>
    root().querySelector('.attachment__add ion-button')?.hasAttribute('disabled') === true ||
    (root().querySelector('.attachment__add ion-button') as { disabled?: boolean } | null)?.disabled === true;

  async function attach(name = 'receipt.pdf'): Promise<UserFile> {
    const file = uploading(name);
    files.next = file;
    await attachment.pick(UserFileSource.STORAGE);
    fixture.detectChanges();
    return file;
  }

  it('hands the source to the service as a transfer attachment under the fixed limit', async () => {
    await attach();
    expect(files.pickDocumentBySelectedSource).toHaveBeenCalledWith(
      { detail: { value: UserFileSource.STORAGE } },
      true,
      true,
    );
    expect(events.map((event) => event.kind)).toEqual(['started']);
  });

  it.each([
    {
      state: 'uploading',
      act: (_file: UserFile) => undefined,
      uploading: true,
      failed: false,
      attached: true,
      id: null,
      preview: 'No',
    },
    {
      state: 'uploaded',
      act: (file: UserFile) => files.succeed(file, 77),
      uploading: false,
      failed: false,
      attached: true,
      id: 77,
      preview: 'receipt.pdf',
    },
    {
      state: 'failed',
      act: (file: UserFile) => files.fail(file),
      uploading: false,
      failed: true,
      attached: false,
      id: null,
      preview: 'No',
    },
    {
      state: 'answered without an id',
      act: (file: UserFile) => {
        file.status = UserFileStatus.NotSaved;
        files.fileWasUploaded$.next(file);
      },
      uploading: false,
      failed: true,
      attached: false,
      id: null,
      preview: 'No',
    },
    {
      state: 'removed after its upload',
      act: (file: UserFile) => {
        files.succeed(file, 77);
        attachment.remove();
      },
      uploading: false,
      failed: false,
      attached: false,
      id: null,
      preview: 'No',
    },
  ])('$state: uploading $uploading, failed $failed, file id $id, preview "$preview"', async (row) => {
    const file = await attach();
    row.act(file);
    fixture.detectChanges();
    expect(attachment.isUploading()).toBe(row.uploading);
    expect(attachment.isFailed()).toBe(row.failed);
    expect(attachment.isAttached()).toBe(row.attached);
    expect(attachment.fileId()).toBe(row.id);
    expect(attachment.previewBlock()).toEqual({
      heading: 'Supporting Documentation',
      data: [{ label: '', value: row.preview }],
    });
    expect(addDisabled()).toBe(row.attached);
  });

  it('shows the progress while uploading, without the close icon; a failure shows the error and the icon', async () => {
    const file = await attach();
    files.progress(file, 40);
    fixture.detectChanges();
    expect(root().textContent).toContain('Uploading: 40%');
    expect(root().querySelector('.attachment__remove')).toBeNull();

    files.fail(file);
    fixture.detectChanges();
    expect(root().querySelector('.attachment__error')?.textContent).toContain('Uploading error');
    expect(root().querySelector('.attachment__remove')?.getAttribute('aria-label')).toBe('Remove file receipt.pdf');
    // Refused or failed: another file may be added.
    expect(addDisabled()).toBe(false);
  });

  it('leaving during the upload: the next visit finds its end in the record, and Continue is free again', async () => {
    const file = await attach();
    visit.unsubscribe();
    files.succeed(file, 12);
    expect(attachment.isUploading()).toBe(true);

    visit = attachment.events().subscribe((event) => events.push(event));
    expect(attachment.isUploading()).toBe(false);
    expect(attachment.fileId()).toBe(12);
  });

  it('takes no upload that another screen started, and none after a pick that started none', async () => {
    files.fileWasSelected$.next(uploading('other.pdf'));
    files.next = null;
    await attachment.pick(UserFileSource.STORAGE);
    files.fileWasSelected$.next(uploading('later.pdf'));
    expect(attachment.file()).toBeNull();
    expect(events).toEqual([]);
  });

  it('removing tells the screen, and a second pick while a file is attached is not made', async () => {
    const file = await attach();
    await attachment.pick(UserFileSource.STORAGE);
    expect(files.pickDocumentBySelectedSource).toHaveBeenCalledTimes(1);
    attachment.remove();
    expect(attachment.file()).not.toBeNull();
    files.succeed(file, 5);
    attachment.remove();
    expect(events.map((event) => event.kind)).toEqual(['started', 'ended', 'removed']);
  });

  it.each([
    ['a source', { data: UserFileSource.STORAGE, role: undefined }, 1],
    ['Cancel', { data: undefined, role: 'cancel' }, 0],
  ])('Add File opens the source sheet; %s picks once the sheet has gone', async (_case, dismissal, picks) => {
    const sheet = { present: vi.fn(() => Promise.resolve()), onDidDismiss: vi.fn(() => Promise.resolve(dismissal)) };
    const create = vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockResolvedValue(sheet as never);
    await attachment.chooseFile();
    expect(create.mock.calls[0]?.[0]?.buttons?.map((button) => (button as { text: string }).text)).toEqual([
      'Choose from Storage',
      'Cancel',
    ]);
    expect(files.pickDocumentBySelectedSource).toHaveBeenCalledTimes(picks);
  });

  it('a double tap on Add File opens one sheet; once it has gone, Add File opens one again', async () => {
    let dismiss: (value: unknown) => void = () => undefined;
    const sheet = {
      present: vi.fn(() => Promise.resolve()),
      onDidDismiss: vi.fn(() => new Promise((resolve) => (dismiss = resolve))),
    };
    const create = vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockResolvedValue(sheet as never);
    const first = attachment.chooseFile();
    await attachment.chooseFile();
    await vi.waitFor(() => expect(sheet.onDidDismiss).toHaveBeenCalled());
    expect(create).toHaveBeenCalledTimes(1);
    dismiss({ data: undefined, role: 'cancel' });
    await first;
    void attachment.chooseFile();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });
});
