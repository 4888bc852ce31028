import { HttpEventType } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { FakeAppLifecycle } from '../../core/platform/testing/fake-app-lifecycle';
import { FakeCamera } from '../../core/platform/testing/fake-camera';
import { FakeDeviceFileSystem } from '../../core/platform/testing/fake-device-file-system';
import { FakeDeviceInfo } from '../../core/platform/testing/fake-device-info';
import { FakeDevicePermissions } from '../../core/platform/testing/fake-device-permissions';
import { FakeFileChooser } from '../../core/platform/testing/fake-file-chooser';
import { FakeFileOpener } from '../../core/platform/testing/fake-file-opener';
import { PinService } from '../../core/services/pin.service';
import { UserFile, UserFileSource, UserFileStatus } from '../models/user-file';
import { BASE, UID, configureUserFilesTestBed, settle } from '../testing/user-files-test-bed';
import { VIEWER_LEAVE_GRACE_MS } from './pin-lock-suspension';
import { FILE_TEXT_KEYS, UserFilesService, fileSizeLimitOf, isWithinSizeLimit } from './user-files.service';

const UPLOAD_URL = BASE + ApiConfig.FILE_UPLOAD(UID);

function bytesOf(text: string): ArrayBuffer {
  const buffer = new ArrayBuffer(text.length);
  new Uint8Array(buffer).set(Array.from(text, (c) => c.charCodeAt(0)));
  return buffer;
}

function fileOf(name: string, type: string, size = 3): File {
  return new File([new Uint8Array(size)], name, { type });
}

describe('UserFilesService', () => {
  let service: UserFilesService;
  let http: HttpTestingController | undefined;
  let notifications: ReturnType<typeof configureUserFilesTestBed>['notifications'];
  let deviceInfo: FakeDeviceInfo;
  let fileSystem: FakeDeviceFileSystem;
  let pin: PinService;

  function expectOne(url: string): TestRequest {
    if (!http) {
      throw new Error('No test bed');
    }
    return http.expectOne(url);
  }

  function setUp(limit?: unknown, profile?: Observable<{ uid: string }>): void {
    const bed = configureUserFilesTestBed(limit, profile);
    notifications = bed.notifications;
    deviceInfo = TestBed.inject(FakeDeviceInfo);
    deviceInfo.setPlatform('web');
    fileSystem = TestBed.inject(FakeDeviceFileSystem);
    pin = TestBed.inject(PinService);
    service = TestBed.inject(UserFilesService);
    http = bed.http();
  }

  afterEach(() => {
    http?.verify();
    http = undefined;
    ApiConfig.setBackendUrl('');
    vi.useRealTimers();
  });

  describe('size limit', () => {
    it.each([
      [5_248_122, 5, true],
      [5_248_123, 5, false],
      [0, 5, true],
      [2_621_440, 2.5, true],
      [2_626_683, 2.5, false],
    ])('%i bytes within %d MB: %s', (bytes, limit, within) => {
      expect(isWithinSizeLimit(bytes, limit)).toBe(within);
    });

    it.each([
      ['10', 10],
      [2.5, 2.5],
      ['2.5', 2.5],
      [undefined, 5],
      ['', 5],
      ['unlimited', 5],
      ['0', 5],
      ['-1', 5],
    ])('the setting %j gives %d MB', (value, limit) => {
      expect(fileSizeLimitOf(value)).toBe(limit);
    });

    it('refuses a file above the fixed limit with "5 MB", before its type is looked at', () => {
      setUp('10');
      expect(service.uploadFile(fileOf('big.zip', 'application/zip', 5_248_123), true)).toBeNull();
      expect(notifications.openModalError).toHaveBeenCalledTimes(1);
      expect(notifications.openModalError).toHaveBeenCalledWith(FILE_TEXT_KEYS.SIZE);
      const translate = vi.spyOn(TestBed.inject(UserFilesService)['translate'], 'instant');
      service.uploadFile(fileOf('big.pdf', 'application/pdf', 5_248_123), true);
      expect(translate).toHaveBeenCalledWith(FILE_TEXT_KEYS.SIZE, { value: '5 MB' });
    });

    it('applies the bank\u2019s limit to the customer\u2019s own files and names it', async () => {
      setUp('2.5');
      await settle();
      const translate = vi.spyOn(service['translate'], 'instant');
      expect(service.uploadFile(fileOf('a.pdf', 'application/pdf', 2_626_683))).toBeNull();
      expect(translate).toHaveBeenCalledWith(FILE_TEXT_KEYS.SIZE, { value: '2.5 MB' });
    });

    it('falls back to 5 MB when the bank sets no usable limit', async () => {
      setUp('none');
      await settle();
      expect(service.maxFileSize).toBe(5);
      expect(service.uploadFile(fileOf('a.pdf', 'application/pdf', 5_248_123))).toBeNull();
    });
  });

  describe('type check', () => {
    beforeEach(() => setUp());

    it.each([
      ['doc.pdf', 'application/pdf', true],
      ['photo.jpeg', 'image/jpeg', true],
      ['photo.jpg', 'image/jpeg', true],
      ['scan.TIF', 'image/tiff', true],
      ['notes.txt', 'text/plain', true],
      ['table.csv', 'text/comma-separated-values', true],
      ['archive.zip', 'application/zip', false],
      ['page.html', 'text/html', false],
      ['nameless', '', false],
      ['doc.pdf', '', false],
      ['fake.pdf', 'image/png', false],
      ['sneaky.pdf', 'application/x-pdf-but-not', false],
      ['vector.svg', 'image/svg+xml', false],
    ])('%s typed %j passes: %s', (name, type, passes) => {
      expect(service.validateFileExtension(service.overrideCSVFileType(fileOf(name, type)))).toBe(passes);
    });

    it('refuses a file without a type with the extension message, and sends nothing', () => {
      expect(service.uploadFile(fileOf('x', ''))).toBeNull();
      expect(notifications.openModalError).toHaveBeenCalledWith(FILE_TEXT_KEYS.EXTENSION);
    });

    it('sends a CSV typed "text/comma-separated-values" as "text/csv" under its name', async () => {
      service.uploadFile(fileOf('table.csv', 'text/comma-separated-values'));
      const request = expectOne(UPLOAD_URL);
      const sent = (request.request.body as FormData).get('file') as File;
      expect([sent.name, sent.type]).toEqual(['table.csv', 'text/csv']);
      request.flush({ data: { id: 7 } });
      await settle();
    });
  });

  describe('upload', () => {
    beforeEach(() => setUp());

    function startUpload(): { record: UserFile; request: TestRequest; ended: UserFile[]; seenAtEnd: unknown[] } {
      const ended: UserFile[] = [];
      const seenAtEnd: unknown[] = [];
      service.fileWasUploaded$.subscribe((file) => {
        ended.push(file);
        seenAtEnd.push(file.status);
      });
      const record = service.uploadFile(fileOf('a b.pdf', 'application/pdf', 200));
      if (record === null) {
        throw new Error('The upload did not start');
      }
      return { record, request: expectOne(UPLOAD_URL), ended, seenAtEnd };
    }

    it('announces the start, reports progress, and ends Saved or NotSaved after the saved-copy check', async () => {
      const started: UserFile[] = [];
      service.fileWasSelected$.subscribe((file) => started.push({ ...file }));
      const { record, request, ended, seenAtEnd } = startUpload();
      expect(started).toEqual([
        { filename: 'a b.pdf', size: 200, status: UserFileStatus.Uploading, loadingProgress: 0 },
      ]);
      expect(request.request.method).toBe('POST');

      request.event({ type: HttpEventType.UploadProgress, loaded: 50, total: 200 });
      expect(record.loadingProgress).toBe(25);
      request.event({ type: HttpEventType.UploadProgress, loaded: 500, total: 200 });
      expect(record.loadingProgress).toBe(100);
      request.flush({ data: { id: 9, createdAt: '2024-01-01T00:00:00Z' } });
      await settle();

      expect(ended).toEqual([record]);
      expect(seenAtEnd).toEqual([UserFileStatus.NotSaved]);
      expect(record).toMatchObject({ id: 9, createdAt: '2024-01-01T00:00:00Z', localPath: null });
    });

    it('on a failure ends in Error before the listeners hear of it', async () => {
      const { record, request, seenAtEnd } = startUpload();
      request.flush({ errors: [] }, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(seenAtEnd).toEqual([UserFileStatus.Error]);
      expect(record.status).toBe(UserFileStatus.Error);
      expect(record.id).toBeUndefined();
    });

    it('sends a transfer attachment with "entity" to the generic upload, and the next file to the own store', async () => {
      fileSystem.addFile('picked:1', { name: 'invoice.pdf', mimeType: 'application/pdf', data: new Blob(['%PDF']) });
      fileSystem.addFile('picked:2', { name: 'own.pdf', mimeType: 'application/pdf', data: new Blob(['%PDF']) });
      const chooser = TestBed.inject(FakeFileChooser);
      chooser.nextChoice('picked:1');
      chooser.nextChoice('picked:2');

      await service.pickDocumentBySelectedSource({ detail: { value: UserFileSource.STORAGE } }, true, true);
      const attachment = expectOne(BASE + ApiConfig.GENERIC_FILE_UPLOAD);
      expect((attachment.request.body as FormData).get('entity')).toBe('transfer');
      attachment.flush({ data: { id: 1 } });

      await service.pickDocumentBySelectedSource({ detail: { value: UserFileSource.STORAGE } });
      const own = expectOne(UPLOAD_URL);
      expect((own.request.body as FormData).get('entity')).toBeNull();
      own.flush({ data: { id: 2 } });
      await settle();
    });

    it('names a nameless "content" pick of a PNG "content-PNG.png"', async () => {
      fileSystem.addFile('picked:c', { name: 'content', mimeType: 'image/png', data: new Blob(['png']) });
      TestBed.inject(FakeCamera).nextPicture('picked:c');
      await service.pickDocumentBySelectedSource(UserFileSource.PHOTOLIBRARY);
      const request = expectOne(UPLOAD_URL);
      expect(((request.request.body as FormData).get('file') as File).name).toBe('content-PNG.png');
      request.flush({ data: { id: 3 } });
      await settle();
    });

    it('shows the refused permission itself on iOS and opens no picker', async () => {
      deviceInfo.setPlatform('ios');
      TestBed.inject(FakeDevicePermissions).setStatus('photoLibrary', 'restricted');
      const camera = TestBed.inject(FakeCamera);
      await service.pickDocumentBySelectedSource(UserFileSource.PHOTOLIBRARY);
      expect(notifications.openModalError).toHaveBeenCalledWith('restricted');
      expect(camera.calls).toEqual([]);
    });
  });

  it('ends an upload that met no answer (offline) in Error, and says so', async () => {
    setUp('10', EMPTY);
    const seen: unknown[] = [];
    service.fileWasUploaded$.subscribe((file) => seen.push(file.status));
    const record = service.uploadFile(fileOf('a.pdf', 'application/pdf'));
    await settle();
    expect(record?.status).toBe(UserFileStatus.Error);
    expect(seen).toEqual([UserFileStatus.Error]);
  });

  describe('download', () => {
    let file: UserFile;

    beforeEach(() => {
      setUp();
      file = { id: 5, filename: '../../evil.pdf', size: 400, status: UserFileStatus.NotSaved, loadingProgress: 0 };
    });

    const downloadRequest = (): TestRequest => expectOne(BASE + ApiConfig.FILE_DOWNLOAD(5));

    it('goes Downloading with progress, then Saved inside the saved-files folder under a safe name', async () => {
      const done = service.downloadFile(file);
      await settle();
      expect(file.status).toBe(UserFileStatus.Downloading);
      const request = downloadRequest();
      expect(request.request.responseType).toBe('arraybuffer');
      request.event({ type: HttpEventType.DownloadProgress, loaded: 100 });
      expect(file.loadingProgress).toBe(25);
      request.flush(bytesOf('%PDF'));
      await done;

      const saved = `${fileSystem.tempDirectory}Documents/evil.pdf`;
      expect(file).toMatchObject({ status: UserFileStatus.Saved, localPath: saved });
      expect([...fileSystem.files.keys()]).toEqual([saved]);
    });

    it('keeps the progress within 0 to 100 when the size is 0 or missing', async () => {
      file.size = 0;
      const done = service.downloadFile(file);
      await settle();
      const request = downloadRequest();
      request.event({ type: HttpEventType.DownloadProgress, loaded: 100 });
      expect(file.loadingProgress).toBe(0);
      request.event({ type: HttpEventType.DownloadProgress, loaded: 100, total: 50 });
      expect(file.loadingProgress).toBe(100);
      request.flush(new ArrayBuffer(1));
      await done;
    });

    it('returns to NotSaved with progress 0 when the request fails', async () => {
      const done = service.downloadFile(file);
      await settle();
      const request = downloadRequest();
      request.event({ type: HttpEventType.DownloadProgress, loaded: 200 });
      request.flush(null, { status: 500, statusText: 'Server Error' });
      await done;
      expect(file).toMatchObject({ status: UserFileStatus.NotSaved, loadingProgress: 0, localPath: null });
    });

    it.each([
      ['a failed write', new Error('disk'), FILE_TEXT_KEYS.SAVE_FAILED],
      ['a full storage', new DOMException('full', 'QuotaExceededError'), FILE_TEXT_KEYS.NO_SPACE],
    ])('tells the customer of %s and marks nothing Saved', async (_case, error, message) => {
      fileSystem.failNextWrite(error);
      const done = service.downloadFile(file);
      await settle();
      downloadRequest().flush(new ArrayBuffer(4));
      await done;
      expect(file.status).toBe(UserFileStatus.NotSaved);
      expect(fileSystem.files.size).toBe(0);
      expect(notifications.openModalError).toHaveBeenCalledWith(message);
    });

    it.each([
      ['ios', 1],
      ['web', 1],
      ['android', 0],
    ] as const)(
      'on %s opens the saved file at once (%i), with the type its extension gives',
      async (platform, count) => {
        deviceInfo.setPlatform(platform);
        file.contentType = 'text/html';
        const done = service.downloadFile(file);
        await settle();
        downloadRequest().flush(new ArrayBuffer(4));
        await done;
        expect(file.status).toBe(UserFileStatus.Saved);
        expect(TestBed.inject(FakeFileOpener).opened).toEqual(
          Array.from({ length: count }, () => ({
            location: `${fileSystem.tempDirectory}Documents/evil.pdf`,
            contentType: 'application/pdf',
          })),
        );
      },
    );

    it('does nothing while storage access is refused on Android', async () => {
      deviceInfo.setPlatform('android');
      const permissions = TestBed.inject(FakeDevicePermissions);
      permissions.setStatus('storage', 'denied');
      permissions.setRequestAnswer('storage', 'deniedAlways');
      await service.downloadFile(file);
      expect(service.isStorageDeniedAlways).toBe(true);
      expect(file.status).toBe(UserFileStatus.NotSaved);
    });
  });

  describe('view', () => {
    beforeEach(() => setUp());

    it.each([
      ['scan.tif', 'android', false],
      // Uploads take the extension in any case, so the notice does too.
      ['scan.TIF', 'android', false],
      ['scan.Tiff', 'android', false],
      ['scan.tif', 'ios', true],
    ] as const)('a saved "%s" on %s is opened: %s', async (filename, platform, opened) => {
      deviceInfo.setPlatform(platform);
      await service.viewFile({ filename, size: 1, loadingProgress: 0, localPath: `file:///x/${filename}` });
      expect(TestBed.inject(FakeFileOpener).opened.length > 0).toBe(opened);
      expect(notifications.openModalError).toHaveBeenCalledTimes(opened ? 0 : 1);
    });
  });

  describe('PIN-lock suspension', () => {
    let lifecycle: FakeAppLifecycle;

    beforeEach(() => {
      setUp();
      lifecycle = TestBed.inject(FakeAppLifecycle);
    });

    it('holds while an Android picker has the customer outside the app, and ends on the return', async () => {
      deviceInfo.setPlatform('android');
      const chooser = TestBed.inject(FakeFileChooser);
      let choose: (location: string) => void = () => undefined;
      vi.spyOn(chooser, 'choose').mockReturnValue(new Promise((resolve) => (choose = resolve)));

      const pick = service.pickDocumentBySelectedSource(UserFileSource.STORAGE);
      expect(pin.isPinPageEnabled()).toBe(false);
      lifecycle.pause();
      lifecycle.resume();
      expect(pin.isPinPageEnabled()).toBe(true);
      choose('missing');
      await pick;
      expect(service.fileExplorerOpened).toBe(false);
    });

    it('ends with a cancelled picker when the app never left the foreground', async () => {
      deviceInfo.setPlatform('android');
      await service.pickDocumentBySelectedSource(UserFileSource.CAMERA);
      expect(pin.isPinPageEnabled()).toBe(true);
    });

    it('holds for a viewer until the return from it; a later pause locks again', async () => {
      await service.viewFile({ filename: 'a.pdf', size: 1, loadingProgress: 0, localPath: 'file:///a.pdf' });
      expect(pin.isPinPageEnabled()).toBe(false);
      lifecycle.pause();
      expect(pin.isPinPageEnabled()).toBe(false);
      lifecycle.resume();
      expect(pin.isPinPageEnabled()).toBe(true);
    });

    it('ends for a viewer that never took the app to the background', async () => {
      vi.useFakeTimers();
      const view = service.viewFile({ filename: 'a.csv', size: 1, loadingProgress: 0, localPath: 'file:///a.csv' });
      await vi.advanceTimersByTimeAsync(0);
      await view;
      expect(pin.isPinPageEnabled()).toBe(false);
      await vi.advanceTimersByTimeAsync(VIEWER_LEAVE_GRACE_MS);
      expect(pin.isPinPageEnabled()).toBe(true);
    });

    it('leaves a suspension that was on before (a one-time password screen) to its screen', async () => {
      pin.disablePinPage();
      await service.viewFile({ filename: 'a.pdf', size: 1, loadingProgress: 0, localPath: 'file:///a.pdf' });
      lifecycle.pause();
      lifecycle.resume();
      expect(pin.isPinPageEnabled()).toBe(false);
    });

    it('ends at once when the viewer fails', async () => {
      TestBed.inject(FakeFileOpener).failNext();
      await service.viewFile({ filename: 'a.pdf', size: 1, loadingProgress: 0, localPath: 'file:///a.pdf' });
      expect(pin.isPinPageEnabled()).toBe(true);
    });
  });

  describe('list', () => {
    beforeEach(() => setUp());

    it('hands the list on at once and marks each file by its saved copy', async () => {
      await fileSystem.createDirectory(fileSystem.tempDirectory, 'Documents');
      await fileSystem.writeFile(`${fileSystem.tempDirectory}Documents/`, 'report_1.pdf', new Blob(['x']));
      const info = firstValueFrom(service.getFilesInfo());
      expectOne(BASE + ApiConfig.FILES_INFO(UID)).flush({
        data: {
          has_more: false,
          items: [
            { id: 1, filename: 'report 1.pdf', size: 10, createdAt: 'c', contentType: 'application/pdf' },
            { id: 2, filename: 'other.pdf', size: 20 },
          ],
        },
      });
      const { items, hasMore } = await info;
      expect(hasMore).toBe(false);
      await settle();
      expect(items.map((f) => [f.status, f.localPath, f.loadingProgress])).toEqual([
        [UserFileStatus.Saved, `${fileSystem.tempDirectory}Documents/report_1.pdf`, 0],
        [UserFileStatus.NotSaved, null, 0],
      ]);
    });
  });
});
