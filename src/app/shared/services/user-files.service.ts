import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { type WrittenFile } from '../../core/platform/device-file-system';
import { CameraOptions } from '../../core/platform/camera';
import { PermissionAnswer } from '../../core/platform/device-permissions';
import { SourceOption, UserFile, UserFileSource, UserFilesInfo } from '../models/user-file';
import { BankDocumentsService } from './bank-documents.service';
import { StorageAccess } from './storage-access';
import { StoredFilesService } from './stored-files.service';
import { UserFileEvents } from './user-file-events';
import { SourceSelection, UserFileUploadService } from './user-file-upload.service';

export { UserFileSource, UserFileStatus } from '../models/user-file';
export type { SourceOption, UserFile, UserFilesInfo } from '../models/user-file';
export { FILE_TEXT_KEYS, FIXED_FILE_SIZE_LIMIT_MB, fileSizeLimitOf, isWithinSizeLimit } from './user-file-records';
export type { SourceSelection } from './user-file-upload.service';

/**
 * The customer's files, in one place for the screens: uploads (`UserFileUploadService`), the
 * stored files on the phone (`StoredFilesService`), documents the bank makes
 * (`BankDocumentsService`) and the storage access they share.
 */
@Injectable({ providedIn: 'root' })
export class UserFilesService {
  private readonly events = inject(UserFileEvents);
  private readonly storage = inject(StorageAccess);
  private readonly storedFiles = inject(StoredFilesService);
  private readonly documents = inject(BankDocumentsService);
  private readonly uploads = inject(UserFileUploadService);

  /** The record of every upload as it starts (status Uploading, progress 0). */
  readonly fileWasSelected$: Observable<UserFile> = this.events.fileWasSelected$;
  /** The record of every upload as it ends, successfully or not. */
  readonly fileWasUploaded$: Observable<UserFile> = this.events.fileWasUploaded$;
  /** A record whose status, progress or saved copy has just changed, for screens to draw it again. */
  readonly fileUpdated$: Observable<UserFile> = this.events.fileUpdated$;

  readonly sourceOptions: readonly SourceOption[] = this.uploads.sourceOptions;

  /** The customer has refused storage access on Android for good. */
  get isStorageDeniedAlways(): boolean {
    return this.storage.isStorageDeniedAlways;
  }
  set isStorageDeniedAlways(value: boolean) {
    this.storage.isStorageDeniedAlways = value;
  }

  /** An Android picker is open; its suspension then outlasts the upload's start. */
  get fileExplorerOpened(): boolean {
    return this.uploads.fileExplorerOpened;
  }
  set fileExplorerOpened(value: boolean) {
    this.uploads.fileExplorerOpened = value;
  }

  /** The next upload is a transfer attachment. */
  get isOWTFile(): boolean {
    return this.uploads.isOWTFile;
  }
  set isOWTFile(value: boolean) {
    this.uploads.isOWTFile = value;
  }

  /** The bank's limit for the customer's own files, in megabytes. */
  get maxFileSize(): number {
    return this.uploads.maxFileSize;
  }
  set maxFileSize(value: number) {
    this.uploads.maxFileSize = value;
  }

  isAndroid(): boolean {
    return this.storage.isAndroid();
  }

  getMaxFileSize(): Observable<number> {
    return this.uploads.getMaxFileSize();
  }

  setMaxFileSize(): void {
    this.uploads.setMaxFileSize();
  }

  getFilesInfo(): Observable<UserFilesInfo> {
    return this.storedFiles.getFilesInfo();
  }

  getSingleFileInfo(id: string | number): Observable<UserFile> {
    return this.storedFiles.getSingleFileInfo(id);
  }

  pickDocumentBySelectedSource(selection: SourceSelection, isOWTFile = false, fixedLimit = false): Promise<void> {
    return this.uploads.pickDocumentBySelectedSource(selection, isOWTFile, fixedLimit);
  }

  uploadFile(picked: File, fixedLimit = false): UserFile | null {
    return this.uploads.uploadFile(picked, fixedLimit);
  }

  downloadFile(file: UserFile): Promise<void> {
    return this.storedFiles.downloadFile(file);
  }

  viewFile(file: UserFile): Promise<void> {
    return this.storedFiles.viewFile(file);
  }

  saveDocument(name: string, data: ArrayBuffer): Promise<WrittenFile | null> {
    return this.documents.saveDocument(name, data);
  }

  openDocument(name: string, data: ArrayBuffer): Promise<boolean> {
    return this.documents.openDocument(name, data);
  }

  requestStoragePermissions(): Promise<PermissionAnswer> {
    return this.storage.requestStoragePermissions();
  }

  getCameraOptions(source: UserFileSource.CAMERA | UserFileSource.PHOTOLIBRARY): CameraOptions {
    return this.uploads.getCameraOptions(source);
  }

  overrideCSVFileType(file: File): File {
    return this.uploads.overrideCSVFileType(file);
  }

  validateFileSize(file: File, limitMb: number): boolean {
    return this.uploads.validateFileSize(file, limitMb);
  }

  validateFileExtension(file: File): boolean {
    return this.uploads.validateFileExtension(file);
  }

  isFileUnsupported(file: UserFile): boolean {
    return this.storedFiles.isFileUnsupported(file);
  }
}
