export type PictureSource = 'camera' | 'photoLibrary';

export interface CameraOptions {
  readonly source: PictureSource;
  /** 0 to 100. */
  readonly quality: number;
  readonly encoding: 'png' | 'jpeg';
  readonly targetWidth: number;
  readonly targetHeight: number;
  readonly correctOrientation: boolean;
  readonly saveToPhotoAlbum: boolean;
}

/** Takes or picks a picture (pictures only). */
export abstract class Camera {
  /** Resolves with the picture's file location (never inline data); rejects when cancelled or failed. */
  abstract getPicture(options: CameraOptions): Promise<string>;
}
