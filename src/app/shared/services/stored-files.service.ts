import { HttpClient, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, map, switchMap } from 'rxjs';

import { ApiConfig } from '../../core/config/api-config';
import { NotificationsService } from '../../core/modals/notifications.service';
import { instantText } from '../../core/modals/instant-text';
import { UserService } from '../../core/services/user.service';
import { UserFile, UserFileStatus, UserFilesInfo } from '../models/user-file';
import { FILES_INFO, FILE_DOWNLOAD, FILE_INFO } from './file-endpoints';
import { FileProvider } from './file-provider';
import { PinLockSuspension } from './pin-lock-suspension';
import { StorageAccess } from './storage-access';
import { UserFileEvents } from './user-file-events';
import { Body, FILE_TEXT_KEYS, currentUid, dataOf, percent, recordOf, toUserFile } from './user-file-records';

/** The customer's stored files: list, download and save on the phone, and open the saved copy. */
@Injectable({ providedIn: 'root' })
export class StoredFilesService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly users = inject(UserService);
  private readonly notifications = inject(NotificationsService);
  private readonly suspension = inject(PinLockSuspension);
  private readonly fileProvider = inject(FileProvider);
  private readonly storage = inject(StorageAccess);
  private readonly events = inject(UserFileEvents);

  /** The list arrives at once; each file's status follows when its saved-copy check has answered. */
  getFilesInfo(): Observable<UserFilesInfo> {
    return currentUid(this.users).pipe(
      switchMap((uid) => this.http.get<Body>(ApiConfig.BACKEND_URL + FILES_INFO(uid))),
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
    return this.http.get<Body>(ApiConfig.BACKEND_URL + FILE_INFO(id)).pipe(map((body) => toUserFile(dataOf(body))));
  }

  /** Fetches the file with progress, saves it on the phone and, but on Android, opens it. */
  async downloadFile(file: UserFile): Promise<void> {
    if ((await this.storage.requestStoragePermissions()) !== 'granted' || file.id === undefined) {
      return;
    }
    file.status = UserFileStatus.Downloading;
    file.loadingProgress = 0;
    this.events.announceChanged(file);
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
      this.events.announceChanged(file);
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
    if (!this.storage.isAndroid()) {
      await this.viewFile(file);
    }
  }

  /** Opens the saved copy in the phone's viewer. */
  async viewFile(file: UserFile): Promise<void> {
    if ((await this.storage.requestStoragePermissions()) !== 'granted') {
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

  isFileUnsupported(file: UserFile): boolean {
    return this.storage.isAndroid() && /\.tiff?$/i.test(file.filename);
  }

  /** Marks a record Saved or NotSaved by whether a saved copy of it is on the phone. */
  async markSavedState(file: UserFile): Promise<void> {
    const path = await this.fileProvider.checkFile(file.filename, file.id);
    file.status = path === null ? UserFileStatus.NotSaved : UserFileStatus.Saved;
    file.localPath = path;
    this.events.announceChanged(file);
  }

  private getFile(file: UserFile): Promise<ArrayBuffer> {
    return new Promise<ArrayBuffer>((resolve, reject) => {
      this.http
        .get(ApiConfig.BACKEND_URL + FILE_DOWNLOAD(file.id ?? ''), {
          responseType: 'arraybuffer',
          reportProgress: true,
          observe: 'events',
        })
        .subscribe({
          next: (event) => {
            if (event.type === HttpEventType.DownloadProgress) {
              file.loadingProgress = percent(event.loaded, file.size || event.total);
              this.events.announceChanged(file);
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

  private backToNotSaved(file: UserFile): void {
    file.status = UserFileStatus.NotSaved;
    file.loadingProgress = 0;
    file.localPath = null;
    delete file.body;
    this.events.announceChanged(file);
  }
}
