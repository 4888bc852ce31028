/** Where a stored file stands on this device. */
export enum UserFileStatus {
  NotSaved = 0,
  Saved = 1,
  Pending = 2,
  Downloading = 3,
  Uploading = 4,
  Error = 5,
}

/** Where the customer picks a file to upload. */
export enum UserFileSource {
  CAMERA = 'CAMERA',
  PHOTOLIBRARY = 'PHOTOLIBRARY',
  STORAGE = 'STORAGE',
}

/**
 * A file of the customer's file store, or a transfer attachment. The service that hands a record
 * to a screen keeps updating that same record, so the screen shows its status and progress live.
 */
export interface UserFile {
  id?: string | number;
  filename: string;
  /** Bytes. */
  size: number;
  createdAt?: string;
  contentType?: string;
  /** Unset until the saved-file check of a listed file has answered. */
  status?: UserFileStatus;
  /** Whole percent, 0 to 100. */
  loadingProgress: number;
  /** Where the saved copy lies on this device; null when there is none. */
  localPath?: string | null;
  body?: ArrayBuffer;
}

export interface UserFilesInfo {
  hasMore: boolean;
  items: UserFile[];
}

export interface SourceOption {
  key: UserFileSource;
  value: string;
}
