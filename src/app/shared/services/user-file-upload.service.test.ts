import { HttpEventType } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { FakeAppLifecycle } from '../../core/platform/testing/fake-app-lifecycle';
import { FakeCamera } from '../../core/platform/testing/fake-camera';
import { FakeDeviceFileSystem } from '../../core/platform/testing/fake-device-file-system';
import { FakeDeviceInfo } from '../../core/platform/testing/fake-device-info';
import { FakeDevicePermissions } from '../../core/platform/testing/fake-device-permissions';
import { FakeFileChooser } from '../../core/platform/testing/fake-file-chooser';
import { PinService } from '../../core/services/pin.service';
import { UserFile, UserFileSource, UserFileStatus } from '../models/user-file';
import { BASE, UID, configureUserFilesTestBed, settle, storedFileTestBed } from '../testing/user-files-test-bed';
import { GENERIC_FILE_UPLOAD } from './file-endpoints';
import { UserFileEvents } from './user-file-events';
import { FILE_TEXT_KEYS } from './user-file-records';
import { UserFileUploadService } from './user-file-upload.service';

const UPLOAD_URL = BASE + ApiConfig.FILE_UPLOAD(UID);

function fileOf(name: string, type: string, size = 3): File {
  return new File([new Uint8Array(size)], name, { type });
}

describe('UserFileUploadService', () => {
  let service: UserFileUploadService;
  let events: UserFileEvents;
  let notifications: ReturnType<typeof configureUserFilesTestBed>['notifications'];
  let deviceInfo: FakeDeviceInfo;
  let fileSystem: FakeDeviceFileSystem;
  let pin: PinService;

  const bed = storedFileTestBed();
  const expectOne = bed.expectOne;

  function setUp(limit?: unknown, profile?: Observable<{ uid: string }>): void {
    ({ notifications, deviceInfo, fileSystem, pin } = bed.setUp(limit, profile));
    service = TestBed.inject(UserFileUploadService);
    events = TestBed.inject(UserFileEvents);
  }

  describe('size limit', () => {
    it('refuses a file above the fixed limit with "5 MB", before its type is looked at', () => {
      setUp('10');
      expect(service.uploadFile(fileOf('big.zip', 'application/zip', 5_248_123), true)).toBeNull();
      expect(notifications.openModalError).toHaveBeenCalledTimes(1);
      expect(notifications.openModalError).toHaveBeenCalledWith(FILE_TEXT_KEYS.SIZE);
      const translate = vi.spyOn(service['translate'], 'instant');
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
      events.fileWasUploaded$.subscribe((file) => {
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
      events.fileWasSelected$.subscribe((file) => started.push({ ...file }));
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
      const attachment = expectOne(BASE + GENERIC_FILE_UPLOAD);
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
    events.fileWasUploaded$.subscribe((file) => seen.push(file.status));
    const record = service.uploadFile(fileOf('a.pdf', 'application/pdf'));
    await settle();
    expect(record?.status).toBe(UserFileStatus.Error);
    expect(seen).toEqual([UserFileStatus.Error]);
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
  });
});
