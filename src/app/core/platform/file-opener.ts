/** Hands a file to the device's viewer. */
export abstract class FileOpener {
  /** `location` as returned by a write of `DeviceFileSystem`; rejects when the file cannot be opened. */
  abstract open(location: string, contentType: string): Promise<void>;
}
