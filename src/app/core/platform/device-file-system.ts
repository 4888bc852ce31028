/** The result of a write. */
export interface WrittenFile {
  /** URL-form location that `FileOpener` accepts. */
  readonly nativeUrl: string;
  /** Path from the root of the file system, beginning with "/". */
  readonly fullPath: string;
}

/** A whole file as read from a location. */
export interface FileContent {
  readonly name: string;
  /** "" when the device does not know the type. */
  readonly mimeType: string;
  readonly data: Blob;
}

/**
 * The app's files on the device. Directories are texts ending in "/"; names are single path
 * segments (a name holding "/", "\\", "." or ".." is refused, so no name reaches outside its directory).
 */
export abstract class DeviceFileSystem {
  /** The app's private data directory. */
  abstract readonly dataDirectory: string;

  /** The app's temporary directory. */
  abstract readonly tempDirectory: string;

  abstract directoryExists(directory: string, name: string): Promise<boolean>;

  /** Creates the directory; an existing one is kept as it is. */
  abstract createDirectory(directory: string, name: string): Promise<void>;

  abstract fileExists(directory: string, name: string): Promise<boolean>;

  /** Writes the file, replacing one of the same name. */
  abstract writeFile(directory: string, name: string, data: Blob | ArrayBuffer): Promise<WrittenFile>;

  /** Reads the file at a location given by a picker, the camera or a write. */
  abstract readFile(location: string): Promise<FileContent>;
}
