import { HttpClient, HttpEvent, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map, switchMap } from 'rxjs';

import { ApiConfig } from '../../core/config/api-config';
import { CustomizationSettingPath } from '../../core/config/customization-keys';
import { NotificationsService } from '../../core/modals/notifications.service';
import { instantText } from '../../core/modals/instant-text';
import { Camera, CameraOptions, PictureSource } from '../../core/platform/camera';
import { DeviceFileSystem } from '../../core/platform/device-file-system';
import { DevicePermission, DevicePermissions, PermissionAnswer } from '../../core/platform/device-permissions';
import { FileChooser } from '../../core/platform/file-chooser';
import { PathResolver } from '../../core/platform/path-resolver';
import { UserService } from '../../core/services/user.service';
import { CustomizationService } from '../../core/services/customization.service';
import { SpinnerService } from '../../core/services/spinner.service';
import { SourceOption, UserFile, UserFileSource, UserFileStatus } from '../models/user-file';
import { GENERIC_FILE_UPLOAD } from './file-endpoints';
import { isAllowedUpload, mimeTypeByName, prettifyMimeType } from './file-types';
import { PinLockSuspension } from './pin-lock-suspension';
import { StorageAccess } from './storage-access';
import { StoredFilesService } from './stored-files.service';
import { UserFileEvents } from './user-file-events';
import {
  Body,
  FILE_TEXT_KEYS,
  FIXED_FILE_SIZE_LIMIT_MB,
  currentUid,
  dataOf,
  fileSizeLimitOf,
  isWithinSizeLimit,
  percent,
} from './user-file-records';

const SOURCE_LABEL_KEYS: readonly (readonly [UserFileSource, string])[] = [
  [UserFileSource.CAMERA, 'profile.files.Take a Photo'],
  [UserFileSource.PHOTOLIBRARY, 'profile.files.Choose from Library'],
  [UserFileSource.STORAGE, 'profile.files.Choose from Storage'],
];

/** Whatever the select hands over: its change event, or the chosen value itself. */
export type SourceSelection = { detail?: { value?: unknown } | null } | UserFileSource | string | null | undefined;

/** Uploads: pick from camera, library or storage, check size and type, send with progress. */
@Injectable({ providedIn: 'root' })
export class UserFileUploadService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly users = inject(UserService);
  private readonly customization = inject(CustomizationService);
  private readonly notifications = inject(NotificationsService);
  private readonly spinner = inject(SpinnerService);
  private readonly suspension = inject(PinLockSuspension);
  private readonly fileSystem = inject(DeviceFileSystem);
  private readonly permissions = inject(DevicePermissions);
  private readonly camera = inject(Camera);
  private readonly fileChooser = inject(FileChooser);
  private readonly pathResolver = inject(PathResolver);
  private readonly storage = inject(StorageAccess);
  private readonly storedFiles = inject(StoredFilesService);
  private readonly events = inject(UserFileEvents);

  readonly sourceOptions: readonly SourceOption[] = SOURCE_LABEL_KEYS.map(([key, label]) => ({
    key,
    value: instantText(this.translate, label),
  }));

  /** An Android picker is open; its suspension then outlasts the upload's start. */
  fileExplorerOpened = false;
  /** The next upload is a transfer attachment. */
  isOWTFile = false;
  /** The bank's limit for the customer's own files, in megabytes. */
  maxFileSize = FIXED_FILE_SIZE_LIMIT_MB;

  constructor() {
    this.setMaxFileSize();
  }

  getMaxFileSize(): Observable<number> {
    return this.customization
      .getCustomizationSettingByPath(CustomizationSettingPath.maxFileSize)
      .pipe(map((setting) => fileSizeLimitOf(setting?.value)));
  }

  setMaxFileSize(): void {
    this.getMaxFileSize().subscribe({
      next: (limit) => (this.maxFileSize = limit),
      // Reported by the request pipeline; the last limit stays.
      error: () => undefined,
    });
  }

  /**
   * Runs the chosen source's picker, then checks and uploads the file. Resolves once the upload
   * has started, or when the pick or a check ended it.
   */
  async pickDocumentBySelectedSource(selection: SourceSelection, isOWTFile = false, fixedLimit = false): Promise<void> {
    const source = this.sourceOf(selection);
    if (source === null) {
      return;
    }
    this.isOWTFile = isOWTFile;
    const file = this.storage.isAndroid() ? await this.pickOnAndroid(source) : await this.pickOnOtherPlatforms(source);
    if (file !== null) {
      this.uploadFile(file, fixedLimit);
    }
  }

  /** Checks a picked file and starts its upload; the record is announced on both events. */
  uploadFile(picked: File, fixedLimit = false): UserFile | null {
    const file = this.overrideCSVFileType(picked);
    const limit = fixedLimit ? FIXED_FILE_SIZE_LIMIT_MB : this.maxFileSize;
    if (!this.validateFileSize(file, limit)) {
      void this.notifications.openModalError(
        instantText(this.translate, FILE_TEXT_KEYS.SIZE, { value: `${limit} MB` }),
      );
      return null;
    }
    if (!this.validateFileExtension(file)) {
      void this.notifications.openModalError(instantText(this.translate, FILE_TEXT_KEYS.EXTENSION));
      return null;
    }
    const record: UserFile = {
      filename: file.name,
      size: file.size,
      status: UserFileStatus.Uploading,
      loadingProgress: 0,
    };
    // The picker's own suspension has already ended with the customer's return from it.
    this.events.announceSelected(record);
    void this.spinner.showSpinner();
    this.sendFile(record, file);
    return record;
  }

  getCameraOptions(source: UserFileSource.CAMERA | UserFileSource.PHOTOLIBRARY): CameraOptions {
    const pictureSource: PictureSource = source === UserFileSource.CAMERA ? 'camera' : 'photoLibrary';
    return {
      source: pictureSource,
      quality: 50,
      encoding: 'png',
      targetWidth: 1000,
      targetHeight: 1000,
      correctOrientation: true,
      saveToPhotoAlbum: false,
    };
  }

  overrideCSVFileType(file: File): File {
    return file.type === 'text/comma-separated-values' ? new File([file], file.name, { type: 'text/csv' }) : file;
  }

  validateFileSize(file: File, limitMb: number): boolean {
    return isWithinSizeLimit(file.size, limitMb);
  }

  validateFileExtension(file: File): boolean {
    return isAllowedUpload(file.type, file.name);
  }

  private sourceOf(selection: SourceSelection): UserFileSource | null {
    const value: unknown = typeof selection === 'object' && selection !== null ? selection.detail?.value : selection;
    return Object.values(UserFileSource).find((source) => source === value) ?? null;
  }

  private async pickOnAndroid(source: UserFileSource): Promise<File | null> {
    const release = this.suspension.suspend();
    this.fileExplorerOpened = true;
    try {
      const location =
        source === UserFileSource.STORAGE
          ? await this.fileChooser.choose()
          : await this.camera.getPicture(this.getCameraOptions(source));
      const file = await this.uploadFileByFilePath(location);
      if (file === null) {
        this.fileExplorerOpened = false;
      }
      return file;
    } catch (error: unknown) {
      this.fileExplorerOpened = false;
      if (source === UserFileSource.STORAGE) {
        console.error('No file was picked', error);
      }
      return null;
    } finally {
      release();
    }
  }

  private async pickOnOtherPlatforms(source: UserFileSource): Promise<File | null> {
    try {
      if (source === UserFileSource.STORAGE) {
        return await this.uploadFileByFilePath(await this.fileChooser.choose());
      }
      const permission: DevicePermission = source === UserFileSource.CAMERA ? 'camera' : 'photoLibrary';
      const answer = await this.permissionAnswer(permission);
      if (answer !== 'granted') {
        void this.notifications.openModalError(answer ?? '');
        return null;
      }
      return await this.uploadFileByFilePath(await this.camera.getPicture(this.getCameraOptions(source)));
    } catch (error: unknown) {
      console.error('No file was picked', error);
      return null;
    }
  }

  private async permissionAnswer(permission: DevicePermission): Promise<PermissionAnswer | null> {
    const status = await this.permissions.getStatus(permission);
    switch (status) {
      case 'granted':
      case 'deniedAlways':
      case 'restricted':
        return status;
      case 'notRequested':
        return this.permissions.request(permission);
      default:
        return null;
    }
  }

  /** Reads a picked file into memory under the best name known; null when it cannot be read. */
  private async uploadFileByFilePath(location: string): Promise<File | null> {
    let nativeName: string | null = null;
    try {
      const nativePath = await this.pathResolver.resolveNativePath(location);
      nativeName = nativePath.split('/').pop() || null;
    } catch (error: unknown) {
      console.info('The picked file has no native path', error);
    }
    return this.getBlobFromFileEntry(location, nativeName);
  }

  private async getBlobFromFileEntry(location: string, nativeName: string | null): Promise<File | null> {
    try {
      const entry = await this.fileSystem.readFile(location);
      const type = entry.mimeType || mimeTypeByName(entry.name) || '';
      let name = nativeName ?? entry.name;
      if (nativeName === null && entry.name === 'content') {
        const short = prettifyMimeType(type);
        name = `content-${short.toUpperCase()}.${short}`;
      }
      return new File([entry.data], name, { type });
    } catch (error: unknown) {
      console.error('The picked file could not be read', error);
      return null;
    }
  }

  private sendFile(record: UserFile, file: File): void {
    const form = new FormData();
    form.append('file', file, file.name);
    let overlayHidden = false;
    let answered = false;
    const hideOverlay = (): void => {
      if (!overlayHidden) {
        overlayHidden = true;
        void this.spinner.hideSpinner();
      }
    };
    currentUid(this.users)
      .pipe(
        switchMap((uid) => {
          if (this.isOWTFile) {
            this.isOWTFile = false;
            form.append('entity', 'transfer');
            return this.postFile(GENERIC_FILE_UPLOAD, form);
          }
          return this.postFile(ApiConfig.FILE_UPLOAD(uid), form);
        }),
      )
      .subscribe({
        next: (event) => {
          hideOverlay();
          if (event.type === HttpEventType.UploadProgress) {
            record.loadingProgress = percent(event.loaded, event.total ?? file.size);
            this.events.announceChanged(record);
          } else if (event.type === HttpEventType.Response) {
            answered = true;
            const data = dataOf(event.body);
            const id = data?.['id'];
            if (typeof id === 'string' || typeof id === 'number') {
              record.id = id;
            }
            if (typeof data?.['createdAt'] === 'string') {
              record.createdAt = data['createdAt'];
            }
            void this.storedFiles.markSavedState(record).then(() => this.events.announceUploaded(record));
          }
        },
        error: (error: unknown) => this.uploadFailed(record, error, hideOverlay),
        complete: () => {
          // An offline call completes without an answer: the file did not arrive.
          if (!answered) {
            this.uploadFailed(record, new Error('The upload ended without an answer'), hideOverlay);
          }
        },
      });
  }

  private uploadFailed(record: UserFile, error: unknown, hideOverlay: () => void): void {
    hideOverlay();
    // Set first, so that whoever hears of the end sees the failure.
    record.status = UserFileStatus.Error;
    this.events.announceChanged(record);
    this.events.announceUploaded(record);
    console.error('The upload failed', error);
  }

  private postFile(path: string, form: FormData): Observable<HttpEvent<Body>> {
    return this.http.post<Body>(ApiConfig.BACKEND_URL + path, form, { reportProgress: true, observe: 'events' });
  }
}
