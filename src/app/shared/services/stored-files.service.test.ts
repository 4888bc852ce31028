import { HttpEventType } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAppLifecycle } from '../../core/platform/testing/fake-app-lifecycle';
import { FakeDeviceFileSystem } from '../../core/platform/testing/fake-device-file-system';
import { FakeDeviceInfo } from '../../core/platform/testing/fake-device-info';
import { FakeDevicePermissions } from '../../core/platform/testing/fake-device-permissions';
import { FakeFileOpener } from '../../core/platform/testing/fake-file-opener';
import { PinService } from '../../core/services/pin.service';
import { UserFile, UserFileStatus } from '../models/user-file';
import { BASE, UID, configureUserFilesTestBed, settle, storedFileTestBed } from '../testing/user-files-test-bed';
import { FILES_INFO, FILE_DOWNLOAD } from './file-endpoints';
import { VIEWER_LEAVE_GRACE_MS } from './pin-lock-suspension';
import { StorageAccess } from './storage-access';
import { StoredFilesService } from './stored-files.service';
import { FILE_TEXT_KEYS } from './user-file-records';

function bytesOf(text: string): ArrayBuffer {
  const buffer = new ArrayBuffer(text.length);
  new Uint8Array(buffer).set(Array.from(text, (c) => c.charCodeAt(0)));
  return buffer;
}

describe('StoredFilesService', () => {
  let service: StoredFilesService;
  let notifications: ReturnType<typeof configureUserFilesTestBed>['notifications'];
  let deviceInfo: FakeDeviceInfo;
  let fileSystem: FakeDeviceFileSystem;
  let pin: PinService;

  const bed = storedFileTestBed();
  const expectOne = bed.expectOne;

  function setUp(limit?: unknown, profile?: Observable<{ uid: string }>): void {
    ({ notifications, deviceInfo, fileSystem, pin } = bed.setUp(limit, profile));
    service = TestBed.inject(StoredFilesService);
  }

  describe('download', () => {
    let file: UserFile;

    beforeEach(() => {
      setUp();
      file = { id: 5, filename: '../../evil.pdf', size: 400, status: UserFileStatus.NotSaved, loadingProgress: 0 };
    });

    const downloadRequest = (): TestRequest => expectOne(BASE + FILE_DOWNLOAD(5));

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
      expect(TestBed.inject(StorageAccess).isStorageDeniedAlways).toBe(true);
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
      expectOne(BASE + FILES_INFO(UID)).flush({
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
