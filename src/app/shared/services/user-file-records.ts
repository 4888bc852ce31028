import { Observable, map } from 'rxjs';

import { UserService } from '../../core/services/user.service';
import { UserFile } from '../models/user-file';

/** The limit of transfer attachments, and of the customer's files when the bank sets none. */
export const FIXED_FILE_SIZE_LIMIT_MB = 5;

const BYTES_PER_MB = 1048576;

export const FILE_TEXT_KEYS = {
  SIZE: 'errors.FILE_SIZE',
  EXTENSION: 'errors.FILE_EXTENSION',
  TIFF_ON_ANDROID:
    'profile.files.{{type}} files are not natively supported in Android. Please consider accessing the web application to view these files types.',
  SAVE_FAILED: 'profile.files.The file could not be saved on this device',
  OPEN_FAILED: 'profile.files.The file could not be opened on this device',
  NO_SPACE: 'profile.files.There is not enough space on this device to save the file',
} as const;

/** A JSON answer of the files family, read member by member. */
export type Body = Record<string, unknown> | null;

export function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export function dataOf(body: unknown): Record<string, unknown> | null {
  return recordOf(recordOf(body)?.['data']);
}

/** The whole percentage of `done` in `total`, 0 while the total is unknown. */
export function percent(done: number, total: number | undefined): number {
  if (!total || total <= 0 || !Number.isFinite(done)) {
    return 0;
  }
  return Math.min(100, Math.max(0, Math.round((100 * done) / total)));
}

/** The bank's limit in megabytes; a missing or unusable setting falls back to the fixed limit. */
export function fileSizeLimitOf(value: unknown): number {
  const limit =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(limit) && limit > 0 ? limit : FIXED_FILE_SIZE_LIMIT_MB;
}

/** Whether a size in megabytes, rounded to two decimals with halves up, stays within the limit. */
export function isWithinSizeLimit(bytes: number, limitMb: number): boolean {
  // Whole hundredths of a megabyte, in integers, so 5,248,122 bytes are 5.00 and one more 5.01.
  const hundredths = Math.floor((bytes * 100 + BYTES_PER_MB / 2) / BYTES_PER_MB);
  return hundredths <= Math.round(limitMb * 100);
}

export function toUserFile(value: unknown): UserFile {
  const record = recordOf(value) ?? {};
  const id = record['id'];
  const size = Number(record['size']);
  return {
    ...(typeof id === 'string' || typeof id === 'number' ? { id } : {}),
    filename: typeof record['filename'] === 'string' ? record['filename'] : '',
    size: Number.isFinite(size) && size >= 0 ? size : 0,
    ...(typeof record['createdAt'] === 'string' ? { createdAt: record['createdAt'] } : {}),
    ...(typeof record['contentType'] === 'string' ? { contentType: record['contentType'] } : {}),
    loadingProgress: 0,
  };
}

/** The signed-in customer's id, which names their file store. */
export function currentUid(users: UserService): Observable<string> {
  return users.getCurrentUserProfile().pipe(map((profile) => profile.uid ?? ''));
}
