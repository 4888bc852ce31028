/*
 * Lists, describes, downloads and stores customers' files through the shared file store in state.
 * Reads go through ownFile or ownUid, which tie the request to the session's customer before the
 * store hands anything out. Both upload routes meet in storeUpload, which reads the multipart body
 * under a size limit, checks entity, type and name, and only then adds the file. The store's
 * controls add delays and failures, and in test mode an extra route sets them.
 */
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import type { RouteFamily } from '../context';
import { ALLOWED_FILE_TYPES, TRANSFER_ATTACHMENT_LIMIT_MB, type FileEntity } from '../data/files';
import { PRIVATE_GENERAL_SETTINGS } from '../data/settings';
import { ApiFailure, envelope, ERROR_CODES, fieldError } from '../envelope';
import type { StoredFile } from '../file-store';
import { sessionOf } from '../request-auth';
import { objectOf } from './body';

const FILES_INFO_PATH = '/files/private/v1/users/:uid';
const FILE_INFO_PATH = '/files/private/v1/files/:id';
const FILE_DOWNLOAD_PATH = '/files/private/v1/storage/bin/:id';
const FILE_UPLOAD_PATH = '/files/private/v1/files/private/:uid';
const GENERIC_FILE_UPLOAD_PATH = '/files/private/v1/files';

const BYTES_PER_MB = 1048576;
const MAX_FILE_NAME_LENGTH = 255;

export const FILE_ERROR_CODES = {
  size: 'FILE_SIZE',
  extension: 'FILE_EXTENSION',
  storageUnavailable: 'FILE_STORAGE_UNAVAILABLE',
} as const;

/** The bank's limit for the customer's own files, in megabytes (5 when the setting is unusable). */
export function userFileLimitMb(): number {
  // An absent setting or a text that is no number turns into NaN here, which the check below
  // rejects together with zero, negative and infinite values.
  const value = Number(
    PRIVATE_GENERAL_SETTINGS.find((s) => s.path === 'regional/general/user_file_size_limit_mb')?.value,
  );
  return Number.isFinite(value) && value > 0 ? value : TRANSFER_ATTACHMENT_LIMIT_MB;
}

/** The file record as the app reads it. */
export function fileInfo(file: StoredFile) {
  // The size is taken from the stored bytes, so it cannot differ from what a download delivers.
  return {
    id: file.id,
    filename: file.filename,
    size: file.bytes.length,
    createdAt: file.createdAt,
    contentType: file.contentType,
  };
}

/**
 * The largest upload within a limit, by the app's own rule (the size in megabytes rounded to two
 * decimals, halves up, must not exceed it), so that a file the app lets through is not refused here.
 */
export function largestAcceptedBytes(limitMb: number): number {
  // Works in hundredths of a megabyte: the first refused size is half a hundredth above the limit.
  // For 5 MB that is (501 * 1048576 - 524288) / 100 = 5248122.88, rounded up to 5248123, and one
  // less, 5248122, is the largest accepted. Rounding up before subtracting also keeps a boundary
  // that falls on a whole byte refused.
  const hundredths = Math.round(limitMb * 100);
  return Math.ceil(((hundredths + 1) * BYTES_PER_MB - BYTES_PER_MB / 2) / 100) - 1;
}

/**
 * "0", "007", "x" and anything over ten digits answer 404, just like an unknown id.
 */
function idOf(text: string): number {
  if (!/^[1-9]\d{0,9}$/.test(text)) {
    throw ApiFailure.of(404, ERROR_CODES.notFound);
  }
  return Number(text);
}

/**
 * Zero or less resolves at once without a timer.
 */
function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** The type the bank accepts for that name and declared type; null when it refuses it. */
function acceptedType(filename: string, declared: string): string | null {
  // Only the text after the last dot counts, in lower case: "Report.v2.PDF" gives "pdf".
  const extension = filename.includes('.') ? (filename.split('.').pop() ?? '').toLowerCase() : '';
  const type = ALLOWED_FILE_TYPES[extension];
  // Name and declared type must agree, so a .pdf declared as text/html is refused. The content
  // itself is not examined.
  return type !== undefined && type === declared.toLowerCase() ? type : null;
}

interface Upload {
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Buffer;
  readonly entity: string | undefined;
}

/**
 * Collects the part named file and the optional entity field, in whichever order they arrive. A
 * body that is not multipart, has no such file or holds an empty one answers 400; one over the
 * limit answers 413 with the limit in the message. Other parser errors pass through unchanged.
 */
async function readUpload(request: FastifyRequest, limitMb: number): Promise<Upload> {
  if (!request.isMultipart()) {
    throw new ApiFailure(400, [fieldError(ERROR_CODES.required, 'file')]);
  }
  const limitBytes = largestAcceptedBytes(limitMb);
  let file: Omit<Upload, 'entity'> | undefined;
  let entity: string | undefined;
  try {
    for await (const part of request.parts({ limits: { fileSize: limitBytes, files: 1, fields: 4 } })) {
      if (part.type === 'file') {
        // Read even when the field name is not the wanted one, because the parser does not move on
        // until a file part is consumed. This is also where an oversized file throws.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') {
          file = { filename: part.filename, contentType: part.mimetype, bytes };
        }
      } else if (part.fieldname === 'entity' && typeof part.value === 'string') {
        entity = part.value;
      }
    }
  } catch (error: unknown) {
    if (isTooLarge(error)) {
      throw new ApiFailure(413, [
        { code: FILE_ERROR_CODES.size, target: 'field', source: 'file', meta: { value: `${limitMb} MB` } },
      ]);
    }
    throw error;
  }
  if (file === undefined || file.bytes.length === 0) {
    throw new ApiFailure(400, [fieldError(ERROR_CODES.required, 'file')]);
  }
  return { ...file, entity };
}

/**
 * Recognises the multipart plugin's error by its code; objectOf lets any thrown value be tested,
 * even null.
 */
function isTooLarge(error: unknown): boolean {
  return objectOf(error)?.['code'] === 'FST_REQ_FILE_TOO_LARGE';
}

export const filesRoutes: RouteFamily = (app, { state, testMode }) => {
  const store = state.files;
  // Every request of the family sees the seeded files.
  app.addHook('preHandler', async (request) => {
    // The hook looks at the route pattern and skips requests outside this family, which need not
    // wait for seeding.
    if (request.routeOptions.url?.startsWith('/files/private/')) {
      await store.ready();
    }
  });
  // These are the defaults, worked out once at registration; readUpload passes its own limits per
  // call, so each upload route has its own cap.
  void app.register(multipart, { limits: { fileSize: largestAcceptedBytes(userFileLimitMb()), files: 1, fields: 4 } });

  function ownFile(request: FastifyRequest<{ Params: { id: string } }>): StoredFile {
    const { uid } = sessionOf(request);
    const file = store.findOwn(uid, idOf(request.params.id));
    if (!file) {
      // Another customer's file is as unknown as a missing one.
      throw ApiFailure.of(404, ERROR_CODES.notFound);
    }
    return file;
  }

  // Differs from ownFile in answering 403: the uid is in the path and is simply not the caller's,
  // so no lookup takes place.
  function ownUid(request: FastifyRequest<{ Params: { uid: string } }>): string {
    const { uid } = sessionOf(request);
    if (request.params.uid !== uid) {
      throw ApiFailure.of(403, ERROR_CODES.forbidden);
    }
    return uid;
  }

  // Checks run from request shape to storage: body, entity, type and name length, then the
  // simulated delay and failure. An invalid upload thus gets its 400 even while failures are
  // switched on, and nothing is stored until every check has passed.
  async function storeUpload(request: FastifyRequest, uid: string, entity: FileEntity, limitMb: number) {
    const upload = await readUpload(request, limitMb);
    if (entity === 'transfer' && upload.entity !== 'transfer') {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'entity')]);
    }
    const filename = upload.filename.trim();
    const type = acceptedType(filename, upload.contentType);
    if (type === null || filename.length > MAX_FILE_NAME_LENGTH) {
      throw new ApiFailure(400, [{ code: FILE_ERROR_CODES.extension, target: 'field', source: 'file' }]);
    }
    await sleep(store.controls.delayMs);
    // Read after the delay, so a switch flipped while a request waits still affects it.
    if (store.controls.failUploads) {
      throw ApiFailure.of(503, FILE_ERROR_CODES.storageUnavailable);
    }
    return envelope(fileInfo(store.add(uid, entity, filename, type, upload.bytes, new Date())));
  }

  app.get<{ Params: { uid: string } }>(FILES_INFO_PATH, async (request) => {
    const uid = ownUid(request);
    // The whole list is sent at once, so there is never a further page.
    return envelope({ has_more: false, items: store.listOf(uid).map(fileInfo) });
  });

  app.get<{ Params: { id: string } }>(FILE_INFO_PATH, async (request) => envelope(fileInfo(ownFile(request))));

  app.get<{ Params: { id: string } }>(FILE_DOWNLOAD_PATH, async (request, reply) => {
    // Ownership is settled before the delay, so an unknown file answers at once.
    const file = ownFile(request);
    await sleep(store.controls.delayMs);
    // Raw bytes for the app to save; never rendered by a browser from this address.
    return reply
      .type('application/octet-stream')
      .header('content-disposition', 'attachment')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-store')
      .send(file.bytes);
  });

  // ownUid runs before storeUpload is entered, so a foreign uid is refused before the body is
  // parsed.
  app.post<{ Params: { uid: string } }>(FILE_UPLOAD_PATH, async (request) =>
    storeUpload(request, ownUid(request), 'user', userFileLimitMb()),
  );

  app.post(GENERIC_FILE_UPLOAD_PATH, async (request) =>
    storeUpload(request, sessionOf(request).uid, 'transfer', TRANSFER_ATTACHMENT_LIMIT_MB),
  );

  if (testMode) {
    // { failUploads?: boolean, delayMs?: number }: failing uploads answer 503 FILE_STORAGE_UNAVAILABLE.
    app.post('/__test/files', async (request) => {
      const body = objectOf(request.body);
      const fail = body?.['failUploads'];
      const delay = body?.['delayMs'];
      if (fail !== undefined && typeof fail !== 'boolean') {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'failUploads')]);
      }
      if (
        delay !== undefined &&
        (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > 10_000)
      ) {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'delayMs')]);
      }
      // Both values are validated before either is written, so a bad delay cannot leave a
      // half-applied change. A member left out keeps its current setting.
      if (fail !== undefined) {
        store.controls.failUploads = fail;
      }
      if (delay !== undefined) {
        store.controls.delayMs = delay;
      }
      return envelope({ ...store.controls });
    });
  }
};
