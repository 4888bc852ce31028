import { Injectable } from '@angular/core';

import { DeviceFileSystem, FileContent, WrittenFile } from '../device-file-system';
import { isPlainFileName } from '../file-name';

const ROOT = 'file:///app/';

/** In memory, with the phone's rules: writes need an existing directory and replace files. */
@Injectable()
export class FakeDeviceFileSystem extends DeviceFileSystem {
  readonly dataDirectory = `${ROOT}data/`;
  readonly tempDirectory = `${ROOT}tmp/`;

  readonly directories = new Set<string>([this.dataDirectory, this.tempDirectory]);
  readonly files = new Map<string, FileContent>();
  private writeError: unknown = null;
  private createError: unknown = null;

  directoryExists(directory: string, name: string): Promise<boolean> {
    return Promise.resolve(this.directories.has(`${directory}${trimSlash(name)}/`));
  }

  createDirectory(directory: string, name: string): Promise<void> {
    const error = this.takeError('create');
    if (error !== null) {
      return Promise.reject(error);
    }
    if (!isPlainFileName(trimSlash(name)) || !this.directories.has(directory)) {
      return Promise.reject(new Error('Cannot create directory'));
    }
    this.directories.add(`${directory}${trimSlash(name)}/`);
    return Promise.resolve();
  }

  fileExists(directory: string, name: string): Promise<boolean> {
    return Promise.resolve(isPlainFileName(name) && this.files.has(directory + name));
  }

  writeFile(directory: string, name: string, data: Blob | ArrayBuffer): Promise<WrittenFile> {
    const error = this.takeError('write');
    if (error !== null) {
      return Promise.reject(error);
    }
    if (!isPlainFileName(name) || !this.directories.has(directory)) {
      return Promise.reject(new Error('Cannot write file'));
    }
    const location = directory + name;
    const blob = data instanceof Blob ? data : new Blob([data]);
    this.files.set(location, { name, mimeType: blob.type, data: blob });
    const base = location.startsWith(this.dataDirectory) ? this.dataDirectory : this.tempDirectory;
    return Promise.resolve({ nativeUrl: location, fullPath: `/${location.slice(base.length)}` });
  }

  readFile(location: string): Promise<FileContent> {
    const file = this.files.get(location);
    return file ? Promise.resolve(file) : Promise.reject(new Error('File not found'));
  }

  /** Puts a file where a picker or the camera would have left it. */
  addFile(location: string, content: FileContent): void {
    this.files.set(location, content);
  }

  failNextWrite(error: unknown = new Error('Write failed')): void {
    this.writeError = error;
  }

  failNextCreateDirectory(error: unknown = new Error('Create failed')): void {
    this.createError = error;
  }

  private takeError(kind: 'write' | 'create'): unknown {
    const error = kind === 'write' ? this.writeError : this.createError;
    if (kind === 'write') {
      this.writeError = null;
    } else {
      this.createError = null;
    }
    return error;
  }
}

function trimSlash(name: string): string {
  return name.endsWith('/') ? name.slice(0, -1) : name;
}
