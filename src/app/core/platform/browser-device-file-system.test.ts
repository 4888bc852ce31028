import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BrowserDeviceFileSystem } from './browser-device-file-system';
import { lazyDeviceFileSystem } from './browser-service-providers';

describe('BrowserDeviceFileSystem', () => {
  it('writes into an existing directory only, and replaces a file of the same name', async () => {
    const fs = new BrowserDeviceFileSystem();
    const base = fs.tempDirectory;
    const docs = `${base}Documents/`;
    await expect(fs.writeFile(docs, 'a.pdf', new Blob(['1']))).rejects.toThrow();
    expect(await fs.directoryExists(base, 'Documents')).toBe(false);

    await fs.createDirectory(base, 'Documents');
    await fs.createDirectory(base, 'Documents');
    await fs.writeFile(docs, 'a.pdf', new Blob(['first']));
    const written = await fs.writeFile(docs, 'a.pdf', new TextEncoder().encode('second').buffer);

    expect(written).toEqual({ nativeUrl: `${docs}a.pdf`, fullPath: '/Documents/a.pdf' });
    expect(await fs.fileExists(docs, 'a.pdf')).toBe(true);
    expect(await fs.fileExists(base, 'a.pdf')).toBe(false);
    expect(await (await fs.readFile(written.nativeUrl)).data.text()).toBe('second');
  });

  it.each([['../a.pdf'], ['sub/a.pdf'], ['..'], ['']])('refuses the name %j', async (name) => {
    const fs = new BrowserDeviceFileSystem();
    await expect(fs.writeFile(fs.dataDirectory, name, new Blob(['x']))).rejects.toThrow('Invalid file name');
    expect(await fs.fileExists(fs.dataDirectory, name)).toBe(false);
  });

  it('refuses directories outside its roots and paths that step out of them', async () => {
    const fs = new BrowserDeviceFileSystem();
    await expect(fs.writeFile('file:///etc/', 'a.pdf', new Blob(['x']))).rejects.toThrow('Invalid file name');
    await expect(fs.createDirectory(`${fs.dataDirectory}../`, 'x')).rejects.toThrow('Invalid directory name');
    expect(await fs.fileAt(`${fs.dataDirectory}../a.pdf`)).toBeUndefined();
  });

  it('reads back a picked file with its name and type', async () => {
    const fs = new BrowserDeviceFileSystem();
    const location = fs.addPickedFile(new File(['png'], 'photo.png', { type: 'image/png' }));
    const content = await fs.readFile(location);
    expect([content.name, content.mimeType]).toEqual(['photo.png', 'image/png']);
    await expect(fs.readFile('browser-picked:///999')).rejects.toThrow();
  });

  describe('on the private file system', () => {
    let root: FakeDirectory;

    beforeEach(() => {
      root = new FakeDirectory();
      Object.defineProperty(navigator, 'storage', {
        configurable: true,
        value: { getDirectory: () => Promise.resolve(root) },
      });
      Object.defineProperty(globalThis, 'FileSystemFileHandle', { configurable: true, value: FakeFileHandle });
    });

    afterEach(() => {
      Reflect.deleteProperty(navigator, 'storage');
      Reflect.deleteProperty(globalThis, 'FileSystemFileHandle');
    });

    it('finds a saved file again after a reload', async () => {
      const before = new BrowserDeviceFileSystem();
      await before.createDirectory(before.dataDirectory, 'Documents');
      await before.writeFile(`${before.dataDirectory}Documents/`, 'statement.pdf', new Blob(['%PDF']));

      const after = new BrowserDeviceFileSystem();
      expect(await after.directoryExists(after.dataDirectory, 'Documents')).toBe(true);
      expect(await after.fileExists(`${after.dataDirectory}Documents/`, 'statement.pdf')).toBe(true);
      expect(await after.fileExists(`${after.tempDirectory}Documents/`, 'statement.pdf')).toBe(false);
      expect(await (await after.readFile(`${after.dataDirectory}Documents/statement.pdf`)).data.text()).toBe('%PDF');
    });

    it('keeps the old content when a replacing write fails, and reports the failure', async () => {
      const fs = new BrowserDeviceFileSystem();
      await fs.writeFile(fs.dataDirectory, 'a.txt', new Blob(['old']));
      FakeFileHandle.failNextWrite = new DOMException('full', 'QuotaExceededError');
      await expect(fs.writeFile(fs.dataDirectory, 'a.txt', new Blob(['new']))).rejects.toThrow('full');
      expect(await (await fs.readFile(`${fs.dataDirectory}a.txt`)).data.text()).toBe('old');
    });
  });
});

/** The part of the private file system's handles that the store uses; a write lands on close. */
class FakeFileHandle {
  static failNextWrite: unknown = null;
  content = new Blob([]);

  getFile(): Promise<File> {
    return Promise.resolve(new File([this.content], 'file'));
  }

  createWritable(): Promise<unknown> {
    let pending: Blob | null = null;
    return Promise.resolve({
      write: (data: Blob) => {
        const failure = FakeFileHandle.failNextWrite;
        FakeFileHandle.failNextWrite = null;
        if (failure !== null) {
          return Promise.reject(failure);
        }
        pending = data;
        return Promise.resolve();
      },
      close: () => {
        if (pending !== null) {
          this.content = pending;
        }
        return Promise.resolve();
      },
      abort: () => Promise.resolve(),
    });
  }
}

class FakeDirectory {
  private readonly directories = new Map<string, FakeDirectory>();
  private readonly files = new Map<string, FakeFileHandle>();

  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectory> {
    let directory = this.directories.get(name);
    if (!directory && options?.create) {
      directory = new FakeDirectory();
      this.directories.set(name, directory);
    }
    return directory ? Promise.resolve(directory) : Promise.reject(new DOMException('missing', 'NotFoundError'));
  }

  getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFileHandle> {
    let file = this.files.get(name);
    if (!file && options?.create) {
      file = new FakeFileHandle();
      this.files.set(name, file);
    }
    return file ? Promise.resolve(file) : Promise.reject(new DOMException('missing', 'NotFoundError'));
  }
}

describe('lazyDeviceFileSystem', () => {
  it('gives the directories at once and, on its first use, works through the one shared instance', async () => {
    const lazy = TestBed.runInInjectionContext(() => lazyDeviceFileSystem());
    const shared = TestBed.inject(BrowserDeviceFileSystem);
    expect([lazy.dataDirectory, lazy.tempDirectory]).toEqual([shared.dataDirectory, shared.tempDirectory]);

    // A file picked through the shared instance (as the chooser does) is read through the lazy one.
    const location = shared.addPickedFile(new File(['scan'], 'scan.pdf', { type: 'application/pdf' }));
    const content = await lazy.readFile(location);
    expect(content.name).toBe('scan.pdf');
    expect(await content.data.text()).toBe('scan');
  });
});
