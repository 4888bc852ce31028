/**
 * Where the browser keeps the app's written files: the origin's private file system, so that
 * saved files outlive a reload, or memory where the browser offers no writable one. Loaded on
 * the first file operation, not at start.
 */
export interface BrowserFileStore {
  /** `path`: directory names below one root; the root itself always exists. */
  directoryExists(root: string, path: readonly string[]): Promise<boolean>;
  /** The parent must exist; an existing directory is kept. */
  createDirectory(root: string, path: readonly string[]): Promise<void>;
  fileExists(root: string, path: readonly string[], name: string): Promise<boolean>;
  /** The directory must exist; a file of that name is replaced only once the new content is complete. */
  writeFile(root: string, path: readonly string[], name: string, data: Blob): Promise<void>;
  readFile(root: string, path: readonly string[], name: string): Promise<File | undefined>;
}

export async function openBrowserFileStore(): Promise<BrowserFileStore> {
  try {
    if (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createWritable' in FileSystemFileHandle.prototype
    ) {
      return new OpfsFileStore(await navigator.storage.getDirectory());
    }
  } catch (error: unknown) {
    console.warn('The private file system is not available; files are kept for this run only', error);
  }
  return new MemoryFileStore();
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

class OpfsFileStore implements BrowserFileStore {
  constructor(private readonly origin: FileSystemDirectoryHandle) {}

  async directoryExists(root: string, path: readonly string[]): Promise<boolean> {
    return (await this.directory(root, path)) !== null;
  }

  async createDirectory(root: string, path: readonly string[]): Promise<void> {
    const parent = await this.directory(root, path.slice(0, -1));
    const name = path.at(-1);
    if (parent === null || name === undefined) {
      throw new DOMException('Parent directory does not exist', 'NotFoundError');
    }
    await parent.getDirectoryHandle(name, { create: true });
  }

  async fileExists(root: string, path: readonly string[], name: string): Promise<boolean> {
    return (await this.fileHandle(root, path, name)) !== null;
  }

  async writeFile(root: string, path: readonly string[], name: string, data: Blob): Promise<void> {
    const directory = await this.directory(root, path);
    if (directory === null) {
      throw new DOMException('Directory does not exist', 'NotFoundError');
    }
    const handle = await directory.getFileHandle(name, { create: true });
    // The new content lands in a swap file and replaces the old only on close.
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error: unknown) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async readFile(root: string, path: readonly string[], name: string): Promise<File | undefined> {
    return (await (await this.fileHandle(root, path, name))?.getFile()) ?? undefined;
  }

  private async directory(root: string, path: readonly string[]): Promise<FileSystemDirectoryHandle | null> {
    try {
      let directory = await this.origin.getDirectoryHandle(root, { create: true });
      for (const name of path) {
        directory = await directory.getDirectoryHandle(name);
      }
      return directory;
    } catch (error: unknown) {
      if (isNotFound(error)) {
        return null;
      }
      throw error;
    }
  }

  private async fileHandle(root: string, path: readonly string[], name: string): Promise<FileSystemFileHandle | null> {
    const directory = await this.directory(root, path);
    try {
      return directory === null ? null : await directory.getFileHandle(name);
    } catch (error: unknown) {
      if (isNotFound(error)) {
        return null;
      }
      throw error;
    }
  }
}

class MemoryFileStore implements BrowserFileStore {
  private readonly directories = new Set<string>();
  private readonly files = new Map<string, File>();

  directoryExists(root: string, path: readonly string[]): Promise<boolean> {
    return Promise.resolve(path.length === 0 || this.directories.has(key(root, path)));
  }

  async createDirectory(root: string, path: readonly string[]): Promise<void> {
    if (path.length === 0) {
      return;
    }
    if (!(await this.directoryExists(root, path.slice(0, -1)))) {
      throw new DOMException('Parent directory does not exist', 'NotFoundError');
    }
    this.directories.add(key(root, path));
  }

  fileExists(root: string, path: readonly string[], name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(key(root, [...path, name])));
  }

  async writeFile(root: string, path: readonly string[], name: string, data: Blob): Promise<void> {
    if (!(await this.directoryExists(root, path))) {
      throw new DOMException('Directory does not exist', 'NotFoundError');
    }
    this.files.set(key(root, [...path, name]), new File([data], name, { type: data.type }));
  }

  readFile(root: string, path: readonly string[], name: string): Promise<File | undefined> {
    return Promise.resolve(this.files.get(key(root, [...path, name])));
  }
}

function key(root: string, path: readonly string[]): string {
  return [root, ...path].join('/');
}
