import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NativeDeviceFileSystem } from './native-device-file-system';
import { provideFakeNativePlugins } from './testing/fake-native-plugins';

/** The filesystem plugin over a map of paths ("DATA/Documents/a.pdf") to base64 contents. */
class FakeFilesystem {
  readonly entries = new Map<string, 'directory' | string>();
  readonly stat = vi.fn(({ path, directory }: { path: string; directory: Directory }) => {
    const entry = this.entries.get(`${directory}/${path}`);
    return entry === undefined
      ? Promise.reject(new Error('File does not exist'))
      : Promise.resolve({ type: entry === 'directory' ? 'directory' : 'file' });
  });
  readonly mkdir = vi.fn(({ path, directory }: { path: string; directory: Directory }) => {
    this.entries.set(`${directory}/${path}`, 'directory');
    return Promise.resolve();
  });
  readonly writeFile = vi.fn(({ path, directory, data }: { path: string; directory: Directory; data: string }) => {
    this.entries.set(`${directory}/${path}`, data);
    return Promise.resolve({ uri: `file:///data/user/0/app/files/${path}` });
  });
  readonly readFile = vi.fn(() => Promise.resolve({ data: btoa('%PDF-1.7') }));
}

describe('NativeDeviceFileSystem', () => {
  let filesystem: FakeFilesystem;
  let files: NativeDeviceFileSystem;

  beforeEach(() => {
    filesystem = new FakeFilesystem();
    TestBed.configureTestingModule({ providers: [NativeDeviceFileSystem, provideFakeNativePlugins({ filesystem })] });
    files = TestBed.inject(NativeDeviceFileSystem);
  });

  it('creates a directory once and writes into it, answering with the file URI and its path', async () => {
    expect(await files.directoryExists(files.dataDirectory, 'Documents')).toBe(false);
    await files.createDirectory(files.dataDirectory, 'Documents/');
    await files.createDirectory(files.dataDirectory, 'Documents');
    expect(filesystem.mkdir).toHaveBeenCalledTimes(1);

    const written = await files.writeFile(`${files.dataDirectory}Documents/`, 'a.pdf', new Blob(['%PDF']));
    expect(written).toEqual({
      nativeUrl: 'file:///data/user/0/app/files/Documents/a.pdf',
      fullPath: '/Documents/a.pdf',
    });
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      directory: Directory.Data,
      path: 'Documents/a.pdf',
      data: btoa('%PDF'),
      recursive: false,
    });
    expect(await files.fileExists(`${files.dataDirectory}Documents/`, 'a.pdf')).toBe(true);
    expect(await files.fileExists(`${files.tempDirectory}Documents/`, 'a.pdf')).toBe(false);
  });

  it.each([
    ['a name with a path', 'native-data:///', '../a.pdf'],
    ['a directory outside the roots', 'file:///etc/', 'a.pdf'],
    ['a directory that steps out', 'native-data:///../', 'a.pdf'],
  ])('refuses %s before the plugin sees it', async (_case, directory, name) => {
    await expect(files.writeFile(directory, name, new Blob(['x']))).rejects.toThrow('Invalid file name');
    expect(await files.fileExists(directory, name)).toBe(false);
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('writes into an existing directory only', async () => {
    await expect(files.writeFile(`${files.tempDirectory}Documents/`, 'a.pdf', new Blob(['x']))).rejects.toThrow(
      'Directory does not exist',
    );
  });

  it('reads a picked file under the name and type its picker gave, else those of its URI', async () => {
    files.rememberPicked('content://media/external/42', { name: 'scan.pdf', mimeType: 'application/pdf' });
    const picked = await files.readFile('content://media/external/42');
    expect([picked.name, picked.mimeType, await picked.data.text()]).toEqual([
      'scan.pdf',
      'application/pdf',
      '%PDF-1.7',
    ]);
    expect(filesystem.readFile).toHaveBeenCalledWith({ path: 'content://media/external/42' });

    const written = await files.readFile('file:///data/user/0/app/files/Documents/My%20statement.pdf');
    expect([written.name, written.mimeType]).toEqual(['My statement.pdf', 'application/pdf']);
  });
});
