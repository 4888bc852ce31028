import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { BrowserDeviceFileSystem } from './browser-device-file-system';
import { Camera, CameraOptions } from './camera';
import { pickFileWithInput } from './pick-file-with-input';

/**
 * The file dialog for pictures; on phones "capture" opens the camera. The picture is scaled
 * down to the target size and encoded as asked. A browser cannot save to the photo album.
 */
@Injectable()
export class BrowserCamera extends Camera {
  private readonly document = inject(DOCUMENT);
  private readonly files = inject(BrowserDeviceFileSystem);

  async getPicture(options: CameraOptions): Promise<string> {
    const picked = await pickFileWithInput(this.document, {
      accept: 'image/*',
      capture: options.source === 'camera' ? 'environment' : undefined,
    });
    return this.files.addPickedFile(await this.encode(picked, options));
  }

  private async encode(picked: File, options: CameraOptions): Promise<File> {
    // "accept" is only a hint to the dialog.
    if (!picked.type.startsWith('image/')) {
      throw new Error('The chosen file is not a picture');
    }
    if (typeof createImageBitmap !== 'function') {
      return picked;
    }
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picked, {
        imageOrientation: options.correctOrientation ? 'from-image' : 'none',
      });
    } catch {
      throw new Error('The chosen file is not a picture');
    }
    try {
      const scale = Math.min(1, options.targetWidth / bitmap.width, options.targetHeight / bitmap.height);
      const canvas = this.document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) {
        return picked;
      }
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const type = options.encoding === 'png' ? 'image/png' : 'image/jpeg';
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, options.quality / 100));
      if (!blob) {
        return picked;
      }
      const baseName = picked.name.replace(/\.[^.]*$/, '') || 'picture';
      return new File([blob], `${baseName}.${options.encoding === 'png' ? 'png' : 'jpg'}`, { type });
    } finally {
      bitmap.close();
    }
  }
}
