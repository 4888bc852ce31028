import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { UserFile, UserFileStatus } from '../models/user-file';
import { configureUserFilesTestBed, settle } from '../testing/user-files-test-bed';
import { StorageAccess } from './storage-access';
import { UserFileUploadService } from './user-file-upload.service';
import { UserFilesService } from './user-files.service';

describe('UserFilesService', () => {
  beforeEach(() => configureUserFilesTestBed('2.5'));
  afterEach(() => ApiConfig.setBackendUrl(''));

  it('is one view of the pieces: their state, their limit and their events', async () => {
    const service = TestBed.inject(UserFilesService);
    await settle();
    expect(service.maxFileSize).toBe(2.5);
    expect(service.sourceOptions.map((option) => option.key)).toEqual(['CAMERA', 'PHOTOLIBRARY', 'STORAGE']);

    service.isOWTFile = true;
    expect(TestBed.inject(UserFileUploadService).isOWTFile).toBe(true);
    TestBed.inject(StorageAccess).isStorageDeniedAlways = true;
    expect(service.isStorageDeniedAlways).toBe(true);

    const started: UserFile[] = [];
    service.fileWasSelected$.subscribe((file) => started.push(file));
    service.uploadFile(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }));
    expect(started.map((file) => file.status)).toEqual([UserFileStatus.Uploading]);
  });
});
