import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { FakeDeviceFileSystem } from '../../core/platform/testing/fake-device-file-system';
import { FakeDeviceInfo } from '../../core/platform/testing/fake-device-info';
import { FakeFileOpener } from '../../core/platform/testing/fake-file-opener';
import { provideFakePlatform } from '../../core/platform/testing/provide-fake-platform';
import { UserFile } from '../models/user-file';
import { FileProvider } from './file-provider';
import { MAX_FILE_NAME_LENGTH, preparedFileName, safeFileName } from './safe-file-name';

describe('safe file names', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['my file name.pdf', 'my_file name.pdf'],
    ['../../evil.pdf', 'evil.pdf'],
    ['/etc/passwd', 'passwd'],
    ['..\\..\\win.ini', 'win.ini'],
    ['.hidden', 'hidden'],
    ['...', 'file-7'],
    ['../..', 'file-7'],
    ['', 'file-7'],
    ['a\u0000b\nc.txt', 'abc.txt'],
    ['  spaced .pdf ', 'spaced_.pdf'],
  ])('%j is written as %j', (name, prepared) => {
    expect(preparedFileName(name, 7)).toBe(prepared);
  });

  it('caps a long name and keeps its extension; falls back to "file" without an id', () => {
    const long = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(long.length).toBe(MAX_FILE_NAME_LENGTH);
    expect(long.endsWith('.pdf')).toBe(true);
    expect(safeFileName('/', null)).toBe('file');
  });
});

describe('FileProvider', () => {
  let provider: FileProvider;
  let fileSystem: FakeDeviceFileSystem;
  let opener: FakeFileOpener;
  let docs: string;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    TestBed.inject(FakeDeviceInfo).setPlatform('android');
    provider = TestBed.inject(FileProvider);
    fileSystem = TestBed.inject(FakeDeviceFileSystem);
    opener = TestBed.inject(FakeFileOpener);
    docs = `${fileSystem.dataDirectory}Documents/`;
  });

  afterEach(() => ApiConfig.setBackendUrl(''));

  it('finds nothing before the folder exists, then finds a saved file under its prepared name', async () => {
    expect(await provider.checkFile('report 1.pdf')).toBeNull();
    await firstValueFrom(provider.saveFileOnDevice('report 1.pdf', new Blob(['first'])));
    const written = await firstValueFrom(provider.saveFileOnDevice('report 1.pdf', new Blob(['second'])));

    expect(written).toEqual({ nativeUrl: `${docs}report_1.pdf`, fullPath: '/Documents/report_1.pdf' });
    expect(await provider.checkFile('report 1.pdf')).toBe(`${docs}report_1.pdf`);
    expect(await provider.checkFile('never.pdf')).toBeNull();
    expect(await fileSystem.files.get(`${docs}report_1.pdf`)?.data.text()).toBe('second');
  });

  it('keeps a hostile name inside the saved-files folder for check and save alike', async () => {
    const written = await firstValueFrom(provider.saveFileOnDevice('../../evil.pdf', new Blob(['x']), 502));
    expect(written.nativeUrl).toBe(`${docs}evil.pdf`);
    expect(await provider.checkFile('../../evil.pdf', 502)).toBe(`${docs}evil.pdf`);
    expect([...fileSystem.files.keys()]).toEqual([`${docs}evil.pdf`]);
  });

  it('reports a failed write to the caller', async () => {
    fileSystem.failNextWrite();
    await expect(firstValueFrom(provider.saveFileOnDevice('a.pdf', new Blob(['x'])))).rejects.toThrow('Write failed');
  });

  it('opens a view-only PDF from the base directory, outside the saved files, and reports a failure', async () => {
    expect(await provider.openPDFFile('wire instructions.pdf', new Blob(['%PDF']))).toBe(true);
    expect(opener.opened).toEqual([
      { location: `${fileSystem.dataDirectory}wire_instructions.pdf`, contentType: 'application/pdf' },
    ]);
    expect(await provider.checkFile('wire instructions.pdf')).toBeNull();

    opener.failNext();
    expect(await provider.openPDFFile('again.pdf', new Blob(['%PDF']))).toBe(false);
  });

  it.each([
    ['data.csv', 'text/csv'],
    ['data.CSV', 'text/csv'],
    ['notes.text', 'text/plain'],
    ['scan.tif', 'image/tiff'],
    ['photo.jpg', 'image/jpeg'],
    ['page.html', 'application/octet-stream'],
    ['drawing.svg', 'application/octet-stream'],
  ])('opens %s as %s, whatever the backend sent', (filename, type) => {
    const file: UserFile = { filename, size: 1, loadingProgress: 0, contentType: 'text/html' };
    provider.handleSpecificExtensions(file);
    expect(file.contentType).toBe(type);
  });

  it('builds the public file address on the backend', () => {
    ApiConfig.setBackendUrl('https://api.bank.test');
    expect(FileProvider.getPublicFileURL(7)).toBe('https://api.bank.test/files/public/v1/storage/bin/7');
  });

  it.each([
    ['/news/image/1.png', 'https://api.bank.test/base/news/image/1.png'],
    ['', ''],
    [null, ''],
    ['@evil.test/x.png', ''],
    ['//evil.test/x.png', ''],
    ['/\\evil.test/x.png', ''],
    ['https://evil.test/x.png', ''],
    ['news/1.png', ''],
  ])('takes the relative link %j as %j', (link, url) => {
    ApiConfig.setBackendUrl('https://api.bank.test/base');
    expect(FileProvider.getImagePathByRelativeLink(link)).toBe(url);
  });
});
