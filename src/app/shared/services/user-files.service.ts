import { HttpClient, HttpEvent, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, map, switchMap } from 'rxjs';

import { ApiConfig } from '../../core/config/api-config';
import { CustomizationSettingPath } from '../../core/config/customization-keys';
import { NotificationsService } from '../../core/modals/notifications.service';
import { instantText } from '../../core/modals/instant-text';
import { Camera, CameraOptions, PictureSource } from '../../core/platform/camera';
import { DeviceFileSystem, type WrittenFile } from '../../core/platform/device-file-system';
import { DeviceInfo } from '../../core/platform/device-info';
import { DevicePermission, DevicePermissions, PermissionAnswer } from '../../core/platform/device-permissions';
import { FileChooser } from '../../core/platform/file-chooser';
import { PathResolver } from '../../core/platform/path-resolver';
import { UserService } from '../../core/services/user.service';
import { CustomizationService } from '../../core/services/customization.service';
import { SpinnerService } from '../../core/services/spinner.service';
import { SourceOption, UserFile, UserFileSource, UserFileStatus, UserFilesInfo } from '../models/user-file';
import { FileProvider } from './file-provider';
import { isAllowedUpload, mimeTypeByName, prettifyMimeType } from './file-types';
import { PinLockSuspension } from './pin-lock-suspension';

export { UserFileSource, UserFileStatus } from '../models/user-file';
export type { SourceOption, UserFile, UserFilesInfo } from '../models/user-file';

/** The limit of transfer attachments, and of the customer's files when the bank sets none. */
export const FIXED_FILE_SIZE_LIMIT_MB = 5;

const BYTES_PER_MB = 1048576;

const SOURCE_LABEL_KEYS: readonly (readonly [UserFileSource, string])[] = [
  [UserFileSource.CAMERA, 'profile.files.Take a Photo'],
  [UserFileSource.PHOTOLIBRARY, 'profile.files.Choose from Library'],
  [UserFileSource.STORAGE, 'profile.files.Choose from Storage'],
];

export const FILE_TEXT_KEYS = {
  SIZE: 'errors.FILE_SIZE',
  EXTENSION: 'errors.FILE_EXTENSION',
  TIFF_ON_ANDROID:
    'profile.files.{{type}} files are not natively supported in Android. Please consider accessing the web application to view these files types.',
  SAVE_FAILED: 'profile.files.The file could not be saved on this device',
  OPEN_FAILED: 'profile.files.The file could not be opened on this device',
  NO_SPACE: 'profile.files.There is not enough space on this device to save the file',
} as const;

/** Whatever the select hands over: its change event, or the chosen value itself. */
export type SourceSelection = { detail?: { value?: unknown } | null } | UserFileSource | string | null | undefined;

type Body = Record<string, unknown> | null;

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function dataOf(body: unknown): Record<string, unknown> | null {
  return recordOf(recordOf(body)?.['data']);
}

/** The whole percentage of `done` in `total`, 0 while the total is unknown. */
function percent(done: number, total: number | undefined): number {
  if (!total || total <= 0 || !Number.isFinite(done)) {
    return 0;
  }
  return Math.min(100, Math.max(0, Math.round((100 * done) / total)));
}

/** The bank's limit in megabytes; a missing or unusable setting falls back to the fixed limit. */
export function fileSizeLimitOf(value: unknown): number {
  const limit =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(limit) && limit > 0 ? limit : FIXED_FILE_SIZE_LIMIT_MB;
}

/** Whether a size in megabytes, rounded to two decimals with halves up, stays within the limit. */
export function isWithinSizeLimit(bytes: number, limitMb: number): boolean {
  // Whole hundredths of a megabyte, in integers, so 5,248,122 bytes are 5.00 and one more 5.01.
  const hundredths = Math.floor((bytes * 100 + BYTES_PER_MB / 2) / BYTES_PER_MB);
  return hundredths <= Math.round(limitMb * 100);
}

function toUserFile(value: unknown): UserFile {
  const record = recordOf(value) ?? {};
  const id = record['id'];
  const size = Number(record['size']);
  return {
    ...(typeof id === 'string' || typeof id === 'number' ? { id } : {}),
    filename: typeof record['filename'] === 'string' ? record['filename'] : '',
    size: Number.isFinite(size) && size >= 0 ? size : 0,
    ...(typeof record['createdAt'] === 'string' ? { createdAt: record['createdAt'] } : {}),
    ...(typeof record['contentType'] === 'string' ? { contentType: record['contentType'] } : {}),
    loadingProgress: 0,
  };
}

/** The customer's files: pick, check, upload with progress, list, download, save and view. */
@Injectable({ providedIn: 'root' })
export class UserFilesService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly userService = inject(UserService);
  private readonly customization = inject(CustomizationService);
  private readonly notifications = inject(NotificationsService);
  private readonly spinner = inject(SpinnerService);
  private readonly suspension = inject(PinLockSuspension);
  private readonly fileProvider = inject(FileProvider);
  private readonly fileSystem = inject(DeviceFileSystem);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly permissions = inject(DevicePermissions);
  private readonly camera = inject(Camera);
  private readonly fileChooser = inject(FileChooser);
  private readonly pathResolver = inject(PathResolver);

  private readonly selected = new Subject<UserFile>();
  private readonly uploaded = new Subject<UserFile>();
  private readonly updated = new Subject<UserFile>();

  /** The record of every upload as it starts (status Uploading, progress 0). */
  readonly fileWasSelected$: Observable<UserFile> = this.selected.asObservable();
  /** The record of every upload as it ends, successfully or not. */
  readonly fileWasUploaded$: Observable<UserFile> = this.uploaded.asObservable();
  /** A record whose status, progress or saved copy has just changed, for screens to draw it again. */
  readonly fileUpdated$: Observable<UserFile> = this.updated.asObservable();

  readonly sourceOptions: readonly SourceOption[] = SOURCE_LABEL_KEYS.map(([key, label]) => ({
    key,
    value: instantText(this.translate, label),
  }));

  /** The customer has refused storage access on Android for good. */
  isStorageDeniedAlways = false;
  /** An Android picker is open; its suspension then outlasts the upload's start. */
  fileExplorerOpened = false;
  /** The next upload is a transfer attachment. */
  isOWTFile = false;
  /** The bank's limit for the customer's own files, in megabytes. */
  maxFileSize = FIXED_FILE_SIZE_LIMIT_MB;

  constructor() {
    this.setMaxFileSize();
  }

  isAndroid(): boolean {
    return this.deviceInfo.platform === 'android';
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

  /** The list arrives at once; each file's status follows when its saved-copy check has answered. */
  getFilesInfo(): Observable<UserFilesInfo> {
    return this.currentUid().pipe(
      switchMap((uid) => this.http.get<Body>(ApiConfig.BACKEND_URL + ApiConfig.FILES_INFO(uid))),
      map((body) => {
        const data = dataOf(body) ?? recordOf(body) ?? {};
        const rawItems = data['items'];
        const items = (Array.isArray(rawItems) ? rawItems : []).map(toUserFile);
        for (const item of items) {
          void this.markSavedState(item);
        }
        return { hasMore: data['has_more'] === true, items };
      }),
    );
  }

  getSingleFileInfo(id: string | number): Observable<UserFile> {
    return this.http
      .get<Body>(ApiConfig.BACKEND_URL + ApiConfig.FILE_INFO(id))
      .pipe(map((body) => toUserFile(dataOf(body))));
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
    const file = this.isAndroid() ? await this.pickOnAndroid(source) : await this.pickOnOtherPlatforms(source);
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
    this.selected.next(record);
    void this.spinner.showSpinner();
    this.sendFile(record, file);
    return record;
  }

  /** Fetches the file with progress, saves it on the phone and, but on Android, opens it. */
  async downloadFile(file: UserFile): Promise<void> {
    if ((await this.requestStoragePermissions()) !== 'granted' || file.id === undefined) {
      return;
    }
    file.status = UserFileStatus.Downloading;
    file.loadingProgress = 0;
    this.updated.next(file);
    let bytes: ArrayBuffer;
    try {
      bytes = await this.getFile(file);
    } catch (error: unknown) {
      // Shown by the request pipeline; the file can be fetched again.
      console.error('The download failed', error);
      this.backToNotSaved(file);
      return;
    }
    file.body = bytes;
    try {
      const written = await firstValueFrom(this.fileProvider.saveFileOnDevice(file.filename, bytes, file.id));
      file.localPath = written.nativeUrl;
      file.status = UserFileStatus.Saved;
      this.updated.next(file);
    } catch (error: unknown) {
      console.error('The downloaded file could not be saved', error);
      this.backToNotSaved(file);
      const noSpace = error instanceof DOMException && error.name === 'QuotaExceededError';
      void this.notifications.openModalError(
        instantText(this.translate, noSpace ? FILE_TEXT_KEYS.NO_SPACE : FILE_TEXT_KEYS.SAVE_FAILED),
      );
      return;
    }
    // One tap saves and opens; on Android the saved file shows its view icon instead, to be opened by a second tap.
    if (this.deviceInfo.platform !== 'android') {
      await this.viewFile(file);
    }
  }

  /** Opens the saved copy in the phone's viewer. */
  async viewFile(file: UserFile): Promise<void> {
    if ((await this.requestStoragePermissions()) !== 'granted') {
      return;
    }
    this.fileProvider.handleSpecificExtensions(file);
    if (this.isFileUnsupported(file)) {
      void this.notifications.openModalError(
        instantText(this.translate, FILE_TEXT_KEYS.TIFF_ON_ANDROID, { type: 'TIFF/TIF' }),
      );
      return;
    }
    if (!file.localPath) {
      return;
    }
    const release = this.suspension.suspendForViewer();
    try {
      await firstValueFrom(this.fileProvider.viewFile(file.localPath, file.contentType ?? 'application/octet-stream'));
    } catch (error: unknown) {
      release();
      console.error('The file could not be opened', error);
    }
  }

  /**
   * Saves a document made by the bank (bytes, not a stored file) into the saved-files folder and
   * answers where it went; null when it could not be saved, which the customer has been told.
   */
  async saveDocument(name: string, data: ArrayBuffer): Promise<WrittenFile | null> {
    if ((await this.requestStoragePermissions()) !== 'granted') {
      return null;
    }
    try {
      return await firstValueFrom(this.fileProvider.saveFileOnDevice(name, data));
    } catch (error: unknown) {
      console.error('The document could not be saved', error);
      const noSpace = error instanceof DOMException && error.name === 'QuotaExceededError';
      void this.notifications.openModalError(
        instantText(this.translate, noSpace ? FILE_TEXT_KEYS.NO_SPACE : FILE_TEXT_KEYS.SAVE_FAILED),
      );
      return null;
    }
  }

  /**
   * Opens a PDF made by the bank in the phone's viewer (the browser shows or downloads it), with
   * the PIN lock held off while the viewer is in front; false when it failed, which the customer
   * has been told.
   */
  async openDocument(name: string, data: ArrayBuffer): Promise<boolean> {
    const release = this.suspension.suspendForViewer();
    if (await this.fileProvider.openPDFFile(name, data)) {
      return true;
    }
    release();
    void this.notifications.openModalError(instantText(this.translate, FILE_TEXT_KEYS.OPEN_FAILED));
    return false;
  }

  /** Asks for storage access on Android where it is missing; granted elsewhere. */
  async requestStoragePermissions(): Promise<PermissionAnswer> {
    if (!this.isAndroid() || (await this.statusOf('storage')) === 'granted') {
      this.isStorageDeniedAlways = false;
      return 'granted';
    }
    const release = this.suspension.suspend();
    try {
      const answer = await this.permissions.request('storage');
      this.isStorageDeniedAlways = answer === 'deniedAlways';
      return answer;
    } catch (error: unknown) {
      console.error('The storage permission could not be asked for', error);
      return 'denied';
    } finally {
      release();
    }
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

  isFileUnsupported(file: UserFile): boolean {
    return this.isAndroid() && /\.tiff?$/i.test(file.filename);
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
    const status = await this.statusOf(permission);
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

  private statusOf(permission: DevicePermission): Promise<PermissionAnswer> {
    return this.permissions.getStatus(permission);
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
    this.currentUid()
      .pipe(
        switchMap((uid) => {
          if (this.isOWTFile) {
            this.isOWTFile = false;
            form.append('entity', 'transfer');
            return this.postFile(ApiConfig.GENERIC_FILE_UPLOAD, form);
          }
          return this.postFile(ApiConfig.FILE_UPLOAD(uid), form);
        }),
      )
      .subscribe({
        next: (event) => {
          hideOverlay();
          if (event.type === HttpEventType.UploadProgress) {
            record.loadingProgress = percent(event.loaded, event.total ?? file.size);
            this.updated.next(record);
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
            void this.markSavedState(record).then(() => this.uploaded.next(record));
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
    this.updated.next(record);
    this.uploaded.next(record);
    console.error('The upload failed', error);
  }

  private postFile(path: string, form: FormData): Observable<HttpEvent<Body>> {
    return this.http.post<Body>(ApiConfig.BACKEND_URL + path, form, { reportProgress: true, observe: 'events' });
  }

  private getFile(file: UserFile): Promise<ArrayBuffer> {
    return new Promise<ArrayBuffer>((resolve, reject) => {
      this.http
        .get(ApiConfig.BACKEND_URL + ApiConfig.FILE_DOWNLOAD(file.id ?? ''), {
          responseType: 'arraybuffer',
          reportProgress: true,
          observe: 'events',
        })
        .subscribe({
          next: (event) => {
            if (event.type === HttpEventType.DownloadProgress) {
              file.loadingProgress = percent(event.loaded, file.size || event.total);
              this.updated.next(file);
            } else if (event.type === HttpEventType.Response) {
              if (event.body) {
                resolve(event.body);
              } else {
                reject(new Error('The download had no content'));
              }
            }
          },
          error: reject,
          // An offline call completes without an answer.
          complete: () => reject(new Error('The download ended without an answer')),
        });
    });
  }

  private async markSavedState(file: UserFile): Promise<void> {
    const path = await this.fileProvider.checkFile(file.filename, file.id);
    file.status = path === null ? UserFileStatus.NotSaved : UserFileStatus.Saved;
    file.localPath = path;
    this.updated.next(file);
  }

  private backToNotSaved(file: UserFile): void {
    file.status = UserFileStatus.NotSaved;
    file.loadingProgress = 0;
    file.localPath = null;
    delete file.body;
    this.updated.next(file);
  }

  private currentUid(): Observable<string> {
    return this.userService.getCurrentUserProfile().pipe(map((profile) => profile.uid ?? ''));
  }
}
