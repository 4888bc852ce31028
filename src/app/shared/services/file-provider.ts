import { Injectable, inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';

import { ApiConfig } from '../../core/config/api-config';
import { DeviceFileSystem, WrittenFile } from '../../core/platform/device-file-system';
import { DeviceInfo } from '../../core/platform/device-info';
import { FileOpener } from '../../core/platform/file-opener';
import { UserFile } from '../models/user-file';
import { FILE_BINARY_BY_ID } from './file-endpoints';
import { ALLOWED_EXTENSIONS, viewingTypeByName } from './file-types';
import { preparedFileName } from './safe-file-name';

export { ALLOWED_EXTENSIONS } from './file-types';
export type { WrittenFile } from '../../core/platform/device-file-system';

/** The folder of the base directory that holds every file the customer saves. */
export const SAVED_FILES_FOLDER = 'Documents';

/** Where the app keeps files on the phone, and how a file reaches the phone's viewer. */
@Injectable({ providedIn: 'root' })
export class FileProvider {
  private readonly fileSystem = inject(DeviceFileSystem);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly fileOpener = inject(FileOpener);

  static readonly ALLOWED_EXTENSIONS = ALLOWED_EXTENSIONS;

  /** The name under which a file is written and found again (see `preparedFileName`). */
  static prepareFileName(name: string, fallbackId?: string | number | null): string {
    return preparedFileName(name, fallbackId);
  }

  /** The address of a stored file's content that needs no sign-in (card-type icons). */
  static getPublicFileURL(id: string | number): string {
    return ApiConfig.BACKEND_URL + FILE_BINARY_BY_ID(id);
  }

  /**
   * The backend address of a link the backend gave (news images). Only a path on the backend is
   * taken: "//host/..." or "@host" would make the same text point at another host.
   */
  static getImagePathByRelativeLink(link: string | null | undefined): string {
    if (!link || !link.startsWith('/') || link.startsWith('//') || link.startsWith('/\\')) {
      return '';
    }
    const base = ApiConfig.BACKEND_URL;
    if (base === '') {
      return link;
    }
    try {
      const url = new URL(base + link);
      return url.origin === new URL(base).origin ? url.href : '';
    } catch {
      return '';
    }
  }

  /** The folder of the saved copy of a file of that name when there is one; never fails. */
  async checkFile(name: string, fallbackId?: string | number | null): Promise<string | null> {
    try {
      const base = this.baseDirectory();
      if (!(await this.fileSystem.directoryExists(base, SAVED_FILES_FOLDER))) {
        return null;
      }
      const folder = this.savedFilesFolder();
      const prepared = preparedFileName(name, fallbackId);
      return (await this.fileSystem.fileExists(folder, prepared)) ? folder + prepared : null;
    } catch {
      return null;
    }
  }

  /** Writes the bytes into the saved-files folder (made when missing), replacing a file of that name. */
  saveFileOnDevice(
    name: string,
    data: Blob | ArrayBuffer,
    fallbackId?: string | number | null,
  ): Observable<WrittenFile> {
    return defer(async () => {
      const base = this.baseDirectory();
      if (!(await this.fileSystem.directoryExists(base, SAVED_FILES_FOLDER))) {
        await this.fileSystem.createDirectory(base, SAVED_FILES_FOLDER);
      }
      return this.fileSystem.writeFile(this.savedFilesFolder(), preparedFileName(name, fallbackId), data);
    });
  }

  /** Shows the file in the phone's viewer; the viewer's failure reaches the caller. */
  viewFile(path: string, contentType: string): Observable<void> {
    return defer(() => from(this.fileOpener.open(path, contentType)));
  }

  /**
   * Writes a PDF that is only to be looked at into the base directory (not the saved files) and
   * opens it. Resolves with whether it was shown; a failure is logged, never thrown.
   */
  async openPDFFile(name: string, data: Blob | ArrayBuffer): Promise<boolean> {
    try {
      const written = await this.fileSystem.writeFile(this.baseDirectory(), preparedFileName(name), data);
      await this.fileOpener.open(written.nativeUrl, 'application/pdf');
      return true;
    } catch (error: unknown) {
      console.error('The PDF could not be opened', error);
      return false;
    }
  }

  /** Sets the type to open a file with from its name's extension, among the accepted types. */
  handleSpecificExtensions(file: UserFile | null | undefined): void {
    if (!file?.filename) {
      return;
    }
    file.contentType = viewingTypeByName(file.filename);
  }

  private baseDirectory(): string {
    return this.deviceInfo.platform === 'android' ? this.fileSystem.dataDirectory : this.fileSystem.tempDirectory;
  }

  private savedFilesFolder(): string {
    return `${this.baseDirectory()}${SAVED_FILES_FOLDER}/`;
  }
}
