import { Injectable } from '@angular/core';

import { BROWSER_DATA_DIRECTORY, BROWSER_TEMP_DIRECTORY } from './browser-file-roots';
import type { BrowserFileStore } from './browser-file-store';
import { DeviceFileSystem, FileContent, WrittenFile } from './device-file-system';
import { isPlainFileName } from './file-name';

const ROOTS = { [BROWSER_DATA_DIRECTORY]: 'data', [BROWSER_TEMP_DIRECTORY]: 'temp' } as const;
type RootPrefix = keyof typeof ROOTS;
const [DATA_DIRECTORY, TEMP_DIRECTORY] = Object.keys(ROOTS) as [RootPrefix, RootPrefix];
const PICKED_PREFIX = 'browser-picked:///';

/** A location of the store: its root and the directory names below it. */
interface StorePath {
  readonly root: string;
  readonly prefix: RootPrefix;
  readonly path: readonly string[];
}

function storePathOf(directory: string): StorePath | null {
  const prefix = (Object.keys(ROOTS) as RootPrefix[]).find((root) => directory.startsWith(root));
  if (prefix === undefined || !directory.endsWith('/')) {
    return null;
  }
  const path = directory
    .slice(prefix.length, -1)
    .split('/')
    .filter((name) => name !== '');
  return path.every(isPlainFileName) ? { root: ROOTS[prefix], prefix, path } : null;
}

function stripSlash(name: string): string {
  return name.endsWith('/') ? name.slice(0, -1) : name;
}

/**
 * Written files live in the browser's private file system, so a saved file is found again after
 * a reload; picked files stay in memory under a location of their own. `BrowserFileOpener` hands
 * both to the browser. The store's code loads with the first file operation. One instance for the
 * app (it keeps the picked files), loaded with the first file operation too.
 */
@Injectable({ providedIn: 'root' })
export class BrowserDeviceFileSystem extends DeviceFileSystem {
  readonly dataDirectory = DATA_DIRECTORY;
  readonly tempDirectory = TEMP_DIRECTORY;

  private readonly picked = new Map<string, File>();
  private pickCount = 0;
  private store: Promise<BrowserFileStore> | null = null;

  async directoryExists(directory: string, name: string): Promise<boolean> {
    const parent = storePathOf(directory);
    const plain = stripSlash(name);
    if (parent === null || !isPlainFileName(plain)) {
      return false;
    }
    return (await this.fileStore()).directoryExists(parent.root, [...parent.path, plain]);
  }

  async createDirectory(directory: string, name: string): Promise<void> {
    const parent = storePathOf(directory);
    const plain = stripSlash(name);
    if (parent === null || !isPlainFileName(plain)) {
      throw new Error('Invalid directory name');
    }
    await (await this.fileStore()).createDirectory(parent.root, [...parent.path, plain]);
  }

  async fileExists(directory: string, name: string): Promise<boolean> {
    const parent = storePathOf(directory);
    if (parent === null || !isPlainFileName(name)) {
      return false;
    }
    return (await this.fileStore()).fileExists(parent.root, parent.path, name);
  }

  async writeFile(directory: string, name: string, data: Blob | ArrayBuffer): Promise<WrittenFile> {
    const parent = storePathOf(directory);
    if (parent === null || !isPlainFileName(name)) {
      throw new Error('Invalid file name');
    }
    const blob = data instanceof Blob ? data : new Blob([data]);
    await (await this.fileStore()).writeFile(parent.root, parent.path, name, blob);
    const location = directory + name;
    return { nativeUrl: location, fullPath: `/${location.slice(parent.prefix.length)}` };
  }

  async readFile(location: string): Promise<FileContent> {
    const file = await this.fileAt(location);
    if (!file) {
      throw new Error('File not found');
    }
    return { name: file.name, mimeType: file.type, data: file };
  }

  /** Keeps a file that the user picked and returns its location. */
  addPickedFile(file: File): string {
    const location = `${PICKED_PREFIX}${++this.pickCount}`;
    this.picked.set(location, file);
    return location;
  }

  /** The file at a location that this file system gave out, if any. */
  async fileAt(location: string): Promise<File | undefined> {
    const picked = this.picked.get(location);
    if (picked) {
      return picked;
    }
    const slash = location.lastIndexOf('/');
    const parent = storePathOf(location.slice(0, slash + 1));
    const name = location.slice(slash + 1);
    if (parent === null || !isPlainFileName(name)) {
      return undefined;
    }
    return (await this.fileStore()).readFile(parent.root, parent.path, name);
  }

  private fileStore(): Promise<BrowserFileStore> {
    this.store ??= import('./browser-file-store').then((module) => module.openBrowserFileStore());
    return this.store;
  }
}
