import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { FakeAppLifecycle } from '../../core/platform/testing/fake-app-lifecycle';
import { FakeDeviceFileSystem } from '../../core/platform/testing/fake-device-file-system';
import { FakeDeviceInfo } from '../../core/platform/testing/fake-device-info';
import { FakeDevicePermissions } from '../../core/platform/testing/fake-device-permissions';
import { FakeFileOpener } from '../../core/platform/testing/fake-file-opener';
import { PinService } from '../../core/services/pin.service';
import { configureUserFilesTestBed } from '../testing/user-files-test-bed';
import { BankDocumentsService } from './bank-documents.service';
import { FILE_TEXT_KEYS } from './user-file-records';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]).buffer;

describe('BankDocumentsService', () => {
  let service: BankDocumentsService;
  let notifications: ReturnType<typeof configureUserFilesTestBed>['notifications'];
  let fileSystem: FakeDeviceFileSystem;
  let opener: FakeFileOpener;
  let pin: PinService;

  beforeEach(() => {
    notifications = configureUserFilesTestBed().notifications;
    fileSystem = TestBed.inject(FakeDeviceFileSystem);
    opener = TestBed.inject(FakeFileOpener);
    pin = TestBed.inject(PinService);
    service = TestBed.inject(BankDocumentsService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    ApiConfig.setBackendUrl('');
    vi.restoreAllMocks();
  });

  it('saves into the saved-files folder under the safe name and answers where', async () => {
    TestBed.inject(FakeDeviceInfo).setPlatform('android');
    const written = await service.saveDocument('../Bank_1.pdf', PDF);
    expect(written?.fullPath).toBe('/Documents/Bank_1.pdf');
    expect(fileSystem.files.has(fileSystem.dataDirectory + 'Documents/Bank_1.pdf')).toBe(true);
    expect(notifications.openModalError).not.toHaveBeenCalled();
  });

  it('tells the customer when the save fails, and answers null', async () => {
    TestBed.inject(FakeDeviceInfo).setPlatform('android');
    await service.saveDocument('x.pdf', PDF); // makes the folder
    fileSystem.failNextWrite();
    expect(await service.saveDocument('x.pdf', PDF)).toBeNull();
    expect(notifications.openModalError).toHaveBeenCalledWith(FILE_TEXT_KEYS.SAVE_FAILED);
  });

  it.each([
    ['denied', false],
    ['deniedAlways', true],
  ] as const)(
    'storage access %s: nothing is saved; the customer is told when it is refused for good',
    async (answer, told) => {
      TestBed.inject(FakeDeviceInfo).setPlatform('android');
      const permissions = TestBed.inject(FakeDevicePermissions);
      permissions.setStatus('storage', 'denied');
      permissions.setRequestAnswer('storage', answer);
      expect(await service.saveDocument('x.pdf', PDF)).toBeNull();
      expect(fileSystem.files.size).toBe(0);
      expect(notifications.openModalError).toHaveBeenCalledTimes(told ? 1 : 0);
    },
  );

  it('opens a PDF with the PIN lock held off until the return from the viewer', async () => {
    TestBed.inject(FakeDeviceInfo).setPlatform('ios');
    const lifecycle = TestBed.inject(FakeAppLifecycle);
    expect(await service.openDocument('Bank_1.pdf', PDF)).toBe(true);
    expect(opener.opened).toEqual([
      { location: fileSystem.tempDirectory + 'Bank_1.pdf', contentType: 'application/pdf' },
    ]);
    expect(pin.isPinPageEnabled()).toBe(false);
    lifecycle.pause();
    lifecycle.resume();
    expect(pin.isPinPageEnabled()).toBe(true);
  });

  it('tells the customer when the viewer fails, and ends the suspension at once', async () => {
    TestBed.inject(FakeDeviceInfo).setPlatform('web');
    opener.failNext();
    expect(await service.openDocument('Bank_1.pdf', PDF)).toBe(false);
    expect(notifications.openModalError).toHaveBeenCalledWith(FILE_TEXT_KEYS.OPEN_FAILED);
    expect(pin.isPinPageEnabled()).toBe(true);
  });
});
