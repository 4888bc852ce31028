import { Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import mime from 'mime/lite';

import { DeviceFileSystem, FileContent, WrittenFile } from '../device-file-system';
import { isPlainFileName } from '../file-name';
import { base64ToBlob, blobToBase64 } from './base64';
import { NATIVE_PLUGINS } from './native-plugins';

/** The app's two roots; a location below one names a path relative to that plugin directory. */
const ROOTS = { 'native-data:///': Directory.Data, 'native-temp:///': Directory.Cache } as const;
type RootPrefix = keyof typeof ROOTS;

interface PluginPath {
  readonly directory: Directory;
  readonly path: string;
}

function pluginPathOf(directory: string, name?: string): PluginPath | null {
  const prefix = (Object.keys(ROOTS) as RootPrefix[]).find((root) => directory.startsWith(root));
  if (prefix === undefined || !directory.endsWith('/')) {
    return null;
  }
  const segments = directory
    .slice(prefix.length, -1)
    .split('/')
    .filter((segment) => segment !== '');
  if (name !== undefined) {
    segments.push(name.endsWith('/') ? name.slice(0, -1) : name);
  }
  return segments.every(isPlainFileName) ? { directory: ROOTS[prefix], path: segments.join('/') } : null;
}

/** What a picker or the camera said about a file it handed over (content locations carry no name). */
interface PickedFileFacts {
  readonly name: string;
  readonly mimeType: string;
}

/**
 * Files through the filesystem plugin. Writes go below the app's data or cache directory and answer
 * with the file's real URI; reads take such a URI or one that a picker or the camera handed over.
 */
@Injectable()
export class NativeDeviceFileSystem extends DeviceFileSystem {
  private readonly filesystem = inject(NATIVE_PLUGINS).filesystem;
  private readonly picked = new Map<string, PickedFileFacts>();

  readonly dataDirectory = 'native-data:///';
  readonly tempDirectory = 'native-temp:///';

  async directoryExists(directory: string, name: string): Promise<boolean> {
    const target = pluginPathOf(directory, name);
    return target !== null && (await this.typeAt(target)) === 'directory';
  }

  async createDirectory(directory: string, name: string): Promise<void> {
    const target = pluginPathOf(directory, name);
    if (target === null || target.path === '') {
      throw new Error('Invalid directory name');
    }
    if ((await this.typeAt(target)) !== 'directory') {
      await this.filesystem.mkdir({ ...target, recursive: false });
    }
  }

  async fileExists(directory: string, name: string): Promise<boolean> {
    const target = isPlainFileName(name) ? pluginPathOf(directory, name) : null;
    return target !== null && (await this.typeAt(target)) === 'file';
  }

  async writeFile(directory: string, name: string, data: Blob | ArrayBuffer): Promise<WrittenFile> {
    const parent = pluginPathOf(directory);
    const target = isPlainFileName(name) ? pluginPathOf(directory, name) : null;
    if (parent === null || target === null) {
      throw new Error('Invalid file name');
    }
    if (parent.path !== '' && (await this.typeAt(parent)) !== 'directory') {
      throw new Error('Directory does not exist');
    }
    const { uri } = await this.filesystem.writeFile({ ...target, data: await blobToBase64(data), recursive: false });
    return { nativeUrl: uri, fullPath: `/${target.path}` };
  }

  async readFile(location: string): Promise<FileContent> {
    const facts = this.picked.get(location);
    const name = facts?.name ?? lastSegment(location);
    const mimeType = facts?.mimeType || mime.getType(name) || '';
    const slash = location.lastIndexOf('/');
    const own = pluginPathOf(location.slice(0, slash + 1), location.slice(slash + 1));
    const { data } = await this.filesystem.readFile(own ?? { path: location });
    // Web builds answer with a Blob; the phones with base64 text.
    return { name, mimeType, data: typeof data === 'string' ? base64ToBlob(data, mimeType) : data };
  }

  /** Keeps the name and type that a picker or the camera gave for a location. */
  rememberPicked(location: string, facts: PickedFileFacts): void {
    this.picked.set(location, facts);
  }

  private async typeAt(target: PluginPath): Promise<'file' | 'directory' | null> {
    try {
      return (await this.filesystem.stat(target)).type;
    } catch {
      return null;
    }
  }
}

function lastSegment(location: string): string {
  const segment =
    location
      .split(/[/?#]/)
      .filter((part) => part !== '')
      .pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
