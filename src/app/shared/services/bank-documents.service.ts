import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { NotificationsService } from '../../core/modals/notifications.service';
import { instantText } from '../../core/modals/instant-text';
import { type WrittenFile } from '../../core/platform/device-file-system';
import { FileProvider } from './file-provider';
import { PinLockSuspension } from './pin-lock-suspension';
import { StorageAccess } from './storage-access';
import { FILE_TEXT_KEYS } from './user-file-records';

/** Documents the bank makes (bytes, not stored files): saved on the phone or opened in its viewer. */
@Injectable({ providedIn: 'root' })
export class BankDocumentsService {
  private readonly translate = inject(TranslateService);
  private readonly notifications = inject(NotificationsService);
  private readonly suspension = inject(PinLockSuspension);
  private readonly fileProvider = inject(FileProvider);
  private readonly storage = inject(StorageAccess);

  /**
   * Saves a document into the saved-files folder and answers where it went; null when it could
   * not be saved, which the customer has been told.
   */
  async saveDocument(name: string, data: ArrayBuffer): Promise<WrittenFile | null> {
    const access = await this.storage.requestStoragePermissions();
    if (access !== 'granted') {
      // Refused for good, every later tap would do nothing without a word.
      if (access === 'deniedAlways') {
        void this.notifications.openModalError(instantText(this.translate, FILE_TEXT_KEYS.SAVE_FAILED));
      }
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
   * Opens a PDF in the phone's viewer (the browser shows or downloads it), with the PIN lock held
   * off while the viewer is in front; false when it failed, which the customer has been told.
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
}
