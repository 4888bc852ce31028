import { Injectable, inject } from '@angular/core';
import { CameraResultType, CameraSource } from '@capacitor/camera';

import { Camera, CameraOptions } from '../camera';
import { NATIVE_PLUGINS } from './native-plugins';
import { NativeDeviceFileSystem } from './native-device-file-system';

/** The camera or photo library through the camera plugin; the picture stays a file (JPEG, or the library's own type). */
@Injectable()
export class NativeCamera extends Camera {
  private readonly camera = inject(NATIVE_PLUGINS).camera;
  private readonly files = inject(NativeDeviceFileSystem);

  async getPicture(options: CameraOptions): Promise<string> {
    const photo = await this.camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: options.quality,
      width: options.targetWidth,
      height: options.targetHeight,
      correctOrientation: options.correctOrientation,
      saveToGallery: options.saveToPhotoAlbum,
      allowEditing: false,
    });
    if (!photo.path) {
      throw new Error('The camera gave no picture file');
    }
    const format = photo.format || 'jpeg';
    this.files.rememberPicked(photo.path, {
      name: `picture.${format === 'jpeg' ? 'jpg' : format}`,
      mimeType: `image/${format}`,
    });
    return photo.path;
  }
}
