import { loadSeedFiles, type FileEntity, type FileSeed } from './data/files';

export type StoredFile = FileSeed;

/** Test controls of the file routes. */
export interface FileTestControls {
  /** Uploads answer a server failure. */
  failUploads: boolean;
  /** Uploads and downloads answer this much later, so that progress can be seen. */
  delayMs: number;
}

const FIRST_NEW_ID = 1001;

/** Every stored file; a customer only ever reaches their own. */
export class FileStore {
  private files: StoredFile[] = [];
  private nextId = FIRST_NEW_ID;
  /** The seeds are in `files` since the last reset. */
  private seeded = false;
  readonly controls: FileTestControls = { failUploads: false, delayMs: 0 };

  constructor() {
    this.reset();
  }

  reset(): void {
    this.files = [];
    this.seeded = false;
    this.nextId = FIRST_NEW_ID;
    this.controls.failUploads = false;
    this.controls.delayMs = 0;
  }

  /** Puts the seeded files in place after a start or a reset; every route waits for it. */
  async ready(): Promise<void> {
    if (this.seeded) {
      return;
    }
    const seeds = await loadSeedFiles();
    if (!this.seeded) {
      this.files = [...seeds, ...this.files];
      this.seeded = true;
    }
  }

  /** The customer's own files (not transfer attachments), newest first. */
  listOf(uid: string): StoredFile[] {
    return this.files
      .filter((file) => file.ownerUid === uid && file.entity === 'user')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  findOwn(uid: string, id: number): StoredFile | undefined {
    return this.files.find((file) => file.id === id && file.ownerUid === uid);
  }

  add(uid: string, entity: FileEntity, filename: string, contentType: string, bytes: Buffer, now: Date): StoredFile {
    const file: StoredFile = {
      id: this.nextId++,
      ownerUid: uid,
      filename,
      contentType,
      createdAt: now.toISOString(),
      entity,
      bytes,
    };
    this.files.push(file);
    return file;
  }
}
