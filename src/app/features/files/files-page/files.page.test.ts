import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MissingTranslationHandler } from '@ngx-translate/core';
import { MissingTranslationFallback } from '../../../core/i18n/missing-translation-fallback';
import { ASSET_PATHS } from '../../../core/config/asset-paths';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { PinService } from '../../../core/services/pin.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { UserFile, UserFileSource, UserFileStatus, UserFilesInfo } from '../../../shared/models/user-file';
import { UserFilesService } from '../../../shared/services/user-files.service';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { FilesPage } from './files.page';

/** The service as the screen sees it; each list request waits for `answer`. */
class FakeUserFilesService {
  readonly fileWasSelected$ = new Subject<UserFile>();
  readonly fileWasUploaded$ = new Subject<UserFile>();
  readonly fileUpdated$ = new Subject<UserFile>();
  readonly sourceOptions = [{ key: UserFileSource.STORAGE, value: 'Choose from Storage' }];
  readonly lists: Subject<UserFilesInfo>[] = [];
  isStorageDeniedAlways = false;
  android = false;
  readonly setMaxFileSize = vi.fn();
  readonly getMaxFileSize = (): Observable<number> => of(2.5);
  readonly requestStoragePermissions = vi.fn(() => Promise.resolve('granted'));
  readonly pickDocumentBySelectedSource = vi.fn(() => Promise.resolve());
  readonly downloadFile = vi.fn(() => Promise.resolve());
  readonly viewFile = vi.fn(() => Promise.resolve());

  isAndroid(): boolean {
    return this.android;
  }

  getFilesInfo(): Observable<UserFilesInfo> {
    const list = new Subject<UserFilesInfo>();
    this.lists.push(list);
    return list;
  }

  answer(index: number, items: UserFile[]): void {
    const list = this.lists[index];
    list?.next({ hasMore: false, items });
    list?.complete();
  }
}

const file = (filename: string, status: UserFileStatus | undefined, size = 1536): UserFile => ({
  id: filename,
  filename,
  size,
  status,
  loadingProgress: 40,
});

describe('FilesPage', () => {
  let fixture: ComponentFixture<FilesPage>;
  let page: FilesPage;
  let service: FakeUserFilesService;

  beforeEach(async () => {
    service = new FakeUserFilesService();
    TestBed.configureTestingModule({
      imports: [FilesPage],
      providers: [
        provideUiKitTesting({}),
        // Keys without a translation show their English text, as in the app.
        { provide: MissingTranslationHandler, useClass: MissingTranslationFallback },
        provideRouter([]),
        provideFakePlatform(),
        { provide: UserFilesService, useValue: service },
        {
          provide: SpinnerService,
          useValue: { showSpinner: () => Promise.resolve(), hideSpinner: () => Promise.resolve() },
        },
      ],
    });
    fixture = TestBed.createComponent(FilesPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    await settle();
  });

  afterEach(() => page.ionViewWillLeave());

  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = (): string => (root().textContent ?? '').replace(/\s+/g, ' ');
  const rows = (): HTMLButtonElement[] => Array.from(root().querySelectorAll<HTMLButtonElement>('button.file-row'));

  it('shows the empty heading, the limits and Add File, and no list, when there are no files', async () => {
    service.answer(0, []);
    await settle();
    expect(text()).toContain("You don't have any files");
    expect(text()).toContain('Maximum file size: 2.5 MB');
    expect(text()).toContain('Allowed file extensions: pdf, jpeg, png, gif, tiff, tif, csv, txt');
    expect(root().querySelector('.files__add')).not.toBeNull();
    expect(rows()).toEqual([]);
  });

  it('lists the files under the information block with their sizes, progress and errors', async () => {
    service.answer(0, [
      file('a.pdf', UserFileStatus.NotSaved),
      file('b.pdf', UserFileStatus.Downloading),
      file('c.pdf', UserFileStatus.Error),
    ]);
    await settle();
    expect(text()).not.toContain("You don't have any files");
    expect(rows().map((row) => row.querySelector('.file-row__size')?.textContent)).toEqual([
      '1.54 kB',
      '1.54 kB',
      '1.54 kB',
    ]);
    expect(rows()[1]?.textContent).toContain('Downloading: 40%');
    expect(rows()[2]?.textContent).toContain('Uploading error');
  });

  it.each([
    [false, [ASSET_PATHS.FILES.SAVE, ASSET_PATHS.FILES.SAVE, null, ASSET_PATHS.FILES.SAVE]],
    [true, [ASSET_PATHS.FILES.SAVE, ASSET_PATHS.FILES.EYE, null, null]],
  ])('shows the icons of NotSaved, Saved, Uploading and Error rows (Android: %s)', async (android, icons) => {
    service.android = android;
    service.answer(0, [
      file('a', UserFileStatus.NotSaved),
      file('b', UserFileStatus.Saved),
      file('c', UserFileStatus.Uploading),
      file('d', UserFileStatus.Error),
    ]);
    await settle();
    expect(rows().map((row) => row.querySelector('img.file-row__icon')?.getAttribute('src') ?? null)).toEqual(icons);
  });

  it('downloads a file not on the phone, opens a saved one, and ignores a tap on any other', async () => {
    const files = [
      file('a', UserFileStatus.NotSaved),
      file('b', UserFileStatus.Saved),
      file('c', UserFileStatus.Error),
    ];
    service.answer(0, files);
    await settle();
    rows().forEach((row) => row.click());
    expect(service.downloadFile.mock.calls).toEqual([[files[0]]]);
    expect(service.viewFile.mock.calls).toEqual([[files[1]]]);
  });

  it('puts a file whose upload starts first in the list, but not before the first list has come', async () => {
    service.fileWasSelected$.next(file('early.pdf', UserFileStatus.Uploading));
    service.answer(0, [file('a.pdf', UserFileStatus.NotSaved)]);
    await settle();
    service.fileWasSelected$.next(file('new.pdf', UserFileStatus.Uploading));
    await settle();
    expect(rows().map((row) => row.querySelector('.file-row__name')?.textContent)).toEqual(['new.pdf', 'a.pdf']);
    expect(rows()[0]?.textContent).toContain('Uploading: 40%');

    service.fileWasUploaded$.next(file('new.pdf', UserFileStatus.NotSaved));
    await settle();
    expect(service.lists).toHaveLength(2);
  });

  it('shows the answer of the load started last', async () => {
    const done = vi.fn();
    page.refresh({ detail: { complete: done } });
    await settle();
    service.answer(1, [file('newer.pdf', UserFileStatus.NotSaved)]);
    service.answer(0, [file('older.pdf', UserFileStatus.NotSaved)]);
    await settle();
    expect(rows().map((row) => row.querySelector('.file-row__name')?.textContent)).toEqual(['newer.pdf']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('completes the refresher and keeps the list when a reload fails', async () => {
    service.answer(0, [file('a.pdf', UserFileStatus.NotSaved)]);
    await settle();
    const done = vi.fn();
    page.refresh({ detail: { complete: done } });
    await settle();
    service.lists[1]?.error(new Error('offline'));
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(1);
  });

  it('with storage denied for good shows the notice instead of the information block, and still the list', async () => {
    service.isStorageDeniedAlways = true;
    service.answer(0, [file('a.pdf', UserFileStatus.NotSaved)]);
    await settle();
    expect(text()).toContain('You have denied the access to the storage');
    expect(root().querySelector('.files__info')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('lifts the PIN-lock suspension and stops listening when left', async () => {
    service.answer(0, []);
    await settle();
    const pin = TestBed.inject(PinService);
    pin.disablePinPage();
    page.ionViewWillLeave();
    expect(pin.isPinPageEnabled()).toBe(true);
    service.fileWasUploaded$.next(file('x', UserFileStatus.NotSaved));
    await settle();
    expect(service.lists).toHaveLength(1);
  });

  it('hands a chosen source to the service with the bank\u2019s limit, and can take the same source again', async () => {
    page.pickDocumentBySelectedSource({ detail: { value: UserFileSource.STORAGE } });
    expect(page.selectedOption()).toBe(UserFileSource.STORAGE);
    await settle();
    expect(page.selectedOption()).toBeNull();
    page.pickDocumentBySelectedSource({ detail: { value: UserFileSource.STORAGE } });
    expect(service.pickDocumentBySelectedSource.mock.calls).toEqual([
      [{ detail: { value: UserFileSource.STORAGE } }, false, false],
      [{ detail: { value: UserFileSource.STORAGE } }, false, false],
    ]);
  });
});
