import { Injectable } from '@angular/core';

import { DeviceFileSystem, FileContent, WrittenFile } from './device-file-system';
import { isPlainFileName } from './file-name';

const DATA_DIRECTORY = 'browser-data:///';
const TEMP_DIRECTORY = 'browser-temp:///';
const PICKED_PREFIX = 'browser-picked:///';

/**
 * A page cannot write to the device, so files live in memory for the run: written files
 * under their path, picked files under a location of their own. `BrowserFileOpener` hands
 * them to the browser.
 */
@Injectable()
export class BrowserDeviceFileSystem extends DeviceFileSystem {
  readonly dataDirectory = DATA_DIRECTORY;
  readonly tempDirectory = TEMP_DIRECTORY;

  private readonly directories = new Set<string>([DATA_DIRECTORY, TEMP_DIRECTORY]);
  private readonly files = new Map<string, File>();
  private pickCount = 0;

  directoryExists(directory: string, name: string): Promise<boolean> {
    return Promise.resolve(
      isPlainFileName(stripSlash(name)) && this.directories.has(`${directory}${stripSlash(name)}/`),
    );
  }

  createDirectory(directory: string, name: string): Promise<void> {
    const plain = stripSlash(name);
    if (!isPlainFileName(plain)) {
      return Promise.reject(new Error('Invalid directory name'));
    }
    if (!this.directories.has(directory)) {
      return Promise.reject(new Error('Parent directory does not exist'));
    }
    this.directories.add(`${directory}${plain}/`);
    return Promise.resolve();
  }

  fileExists(directory: string, name: string): Promise<boolean> {
    return Promise.resolve(isPlainFileName(name) && this.files.has(directory + name));
  }

  writeFile(directory: string, name: string, data: Blob | ArrayBuffer): Promise<WrittenFile> {
    if (!isPlainFileName(name)) {
      return Promise.reject(new Error('Invalid file name'));
    }
    if (!this.directories.has(directory)) {
      return Promise.reject(new Error('Directory does not exist'));
    }
    const location = directory + name;
    this.files.set(location, new File([data], name, { type: data instanceof Blob ? data.type : '' }));
    return Promise.resolve({ nativeUrl: location, fullPath: fullPathOf(location) });
  }

  readFile(location: string): Promise<FileContent> {
    const file = this.files.get(location);
    if (!file) {
      return Promise.reject(new Error('File not found'));
    }
    return Promise.resolve({ name: file.name, mimeType: file.type, data: file });
  }

  /** Keeps a file that the user picked and returns its location. */
  addPickedFile(file: File): string {
    const location = `${PICKED_PREFIX}${++this.pickCount}`;
    this.files.set(location, file);
    return location;
  }

  /** The file at a location that this file system gave out, if any. */
  fileAt(location: string): File | undefined {
    return this.files.get(location);
  }
}

function stripSlash(name: string): string {
  return name.endsWith('/') ? name.slice(0, -1) : name;
}

function fullPathOf(location: string): string {
  for (const root of [DATA_DIRECTORY, TEMP_DIRECTORY]) {
    if (location.startsWith(root)) {
      return `/${location.slice(root.length)}`;
    }
  }
  return location;
}
