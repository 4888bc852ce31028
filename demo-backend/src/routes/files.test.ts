/*
 * Exercises the file endpoints end to end on an in-process server: listing, info, download,
 * upload, size limits and the test-mode failure switch. Uploads are built by hand as multipart
 * bytes, so a test can choose the name, declared type and length freely. Each test starts from a
 * reset store and a fresh sign-in, because uploads and the switch change shared server state.
 */
import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  authHeaders,
  demoCustomer,
  firstErrorCode,
  resetDemo,
  signIn,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';

/**
 * Must be the same in the body and in the content-type header, or the server cannot find the
 * parts.
 */
const BOUNDARY = '----demo-files-test';

interface Part {
  readonly name: string;
  readonly value: string | Buffer;
  readonly filename?: string;
  readonly type?: string;
}

/**
 * Writes each part as boundary line, headers, blank line, value and line break, then the closing
 * boundary with its two extra hyphens. A part without filename and type, such as entity, gets only
 * the disposition header and is read as a plain field. Working in buffers keeps binary values
 * unchanged.
 */
function multipartBody(parts: readonly Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename === undefined ? '' : `; filename="${part.filename}"`}`;
    const head = `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`;
    chunks.push(Buffer.from(head), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

const annaCustomer = demoCustomer('anna.berger');
const tomCustomer = demoCustomer('tom.kraus');

interface FileInfo {
  id: number;
  filename: string;
  size: number;
  contentType: string;
  createdAt: string;
}

describe('files family', () => {
  let app: FastifyInstance;
  let anna: Credentials;

  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  // The reset comes before the sign-in, so the credentials belong to the state the test will use.
  beforeEach(async () => {
    await resetDemo(app);
    anna = await signIn(app, annaCustomer.email, annaCustomer.password);
  });

  const get = (url: string, who: Credentials) => app.inject({ url, headers: authHeaders(who) });
  // Spreads the caller's headers first and adds the multipart type after them, so the boundary
  // always matches the body.
  const upload = (url: string, parts: readonly Part[], who: Credentials = anna) =>
    app.inject({
      method: 'POST',
      url,
      headers: { ...authHeaders(who), 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      payload: multipartBody(parts),
    });
  // Does not check the status; the 403 case below therefore calls get directly.
  const listOf = async (uid: string, who: Credentials = anna) =>
    ((await get(`/files/private/v1/users/${uid}`, who)).json() as { data: { has_more: boolean; items: FileInfo[] } })
      .data;

  it('lists the caller\u2019s own files only, and no one else\u2019s list', async () => {
    const list = await listOf(annaCustomer.uid);
    expect(list.has_more).toBe(false);
    // The order matters here, and the name with path segments must come back exactly as stored,
    // since it is only data in the answer.
    expect(list.items.map((f) => f.filename)).toEqual([
      'Account statement March 2024.pdf',
      '../../evil.pdf',
      'Passport scan.png',
    ]);
    expect((await get(`/files/private/v1/users/${tomCustomer.uid}`, anna)).statusCode).toBe(403);
  });

  it('serves the info and the bytes of an own file, and hides other customers\u2019 files', async () => {
    const info = (await get('/files/private/v1/files/501', anna)).json() as { data: FileInfo };
    const bytes = await get('/files/private/v1/storage/bin/501', anna);
    expect(bytes.statusCode).toBe(200);
    expect(bytes.headers['content-type']).toBe('application/octet-stream');
    // Ties the two endpoints together: the size in the info must equal the number of bytes really
    // sent.
    expect(bytes.rawPayload.length).toBe(info.data.size);
    const pdf = await PDFDocument.load(bytes.rawPayload);
    expect(pdf.getPageCount()).toBe(3);

    // Another customer's file, its bytes and an id that is not a number must all look alike, so
    // the answer does not reveal that file 504 exists.
    for (const url of [
      '/files/private/v1/files/504',
      '/files/private/v1/storage/bin/504',
      '/files/private/v1/files/x',
    ]) {
      expect((await get(url, anna)).statusCode).toBe(404);
    }
  });

  it('stores an upload in the caller\u2019s list, and a transfer attachment outside it', async () => {
    const own = await upload(`/files/private/v1/files/private/${annaCustomer.uid}`, [
      { name: 'file', value: 'a,b\n1,2\n', filename: 'table.csv', type: 'text/csv' },
    ]);
    expect(own.statusCode).toBe(200);
    const stored = (own.json() as { data: FileInfo }).data;
    // The two lines "a,b" and "1,2" with their line breaks are 4 bytes each, hence 8.
    expect(stored).toMatchObject({ filename: 'table.csv', size: 8, contentType: 'text/csv' });

    // This route carries no uid, and the entity field is required by it.
    const attachment = await upload('/files/private/v1/files', [
      { name: 'file', value: '%PDF-1.4', filename: 'invoice.pdf', type: 'application/pdf' },
      { name: 'entity', value: 'transfer' },
    ]);
    expect(attachment.statusCode).toBe(200);
    const names = (await listOf(annaCustomer.uid)).items.map((f) => f.filename);
    // A new upload is expected at the head of the list, ahead of the seeded files.
    expect(names[0]).toBe('table.csv');
    expect(names).not.toContain('invoice.pdf');
    expect((await get(`/files/private/v1/storage/bin/${stored.id}`, anna)).body).toBe('a,b\n1,2\n');
  });

  it.each([
    [
      'another customer\u2019s store',
      `/files/private/v1/files/private/${tomCustomer.uid}`,
      'a.txt',
      'text/plain',
      403,
      'FORBIDDEN',
    ],
    [
      'a refused type',
      `/files/private/v1/files/private/${annaCustomer.uid}`,
      'a.zip',
      'application/zip',
      400,
      'FILE_EXTENSION',
    ],
    [
      'a type its name does not carry',
      `/files/private/v1/files/private/${annaCustomer.uid}`,
      'a.pdf',
      'text/html',
      400,
      'FILE_EXTENSION',
    ],
  ])('refuses an upload to %s', async (_case, url, filename, type, status, code) => {
    // One byte is enough to get past the empty-file check, so the refusal comes from the case
    // under test.
    const response = await upload(url, [{ name: 'file', value: 'x', filename, type }]);
    expect([response.statusCode, firstErrorCode(response)]).toEqual([status, code]);
  });

  // The app rounds the size to two decimals of a megabyte, halves up: 5,248,122 bytes are 5.00 MB.
  it.each([
    ['a transfer attachment', 'transfer', 5_248_122, 200],
    ['a transfer attachment', 'transfer', 5_248_123, 413],
    ['an own file', 'user', 5_248_123, 200],
    ['an own file', 'user', 10_491_002, 200],
    ['an own file', 'user', 10_491_003, 413],
  ])('takes %s of %i bytes as the app\u2019s limit rule does (%i)', async (_case, entity, bytes, status) => {
    // The edge lies at 5.005 MB, which is 5,248,122.88 bytes: 5,248,123 is the first count that
    // rounds to 5.01. For own files it is 10.005 MB, or 10,491,002.88 bytes. The content is
    // filler, since the upload checks look at name, type and length only.
    const file = { name: 'file', value: Buffer.alloc(bytes, 1), filename: 'big.pdf', type: 'application/pdf' };
    const response =
      entity === 'transfer'
        ? await upload('/files/private/v1/files', [file, { name: 'entity', value: 'transfer' }])
        : await upload(`/files/private/v1/files/private/${annaCustomer.uid}`, [file]);
    expect(response.statusCode).toBe(status);
    if (status === 413) {
      expect(firstErrorCode(response)).toBe('FILE_SIZE');
    }
  });

  it('fails uploads on request in test mode, and the reset brings the seeded files back', async () => {
    // The switch stays on in the shared server until something turns it off, which is why the
    // reset matters to later tests.
    await app.inject({ method: 'POST', url: '/__test/files', payload: { failUploads: true } });
    const failed = await upload(`/files/private/v1/files/private/${annaCustomer.uid}`, [
      { name: 'file', value: 'x', filename: 'a.txt', type: 'text/plain' },
    ]);
    expect([failed.statusCode, firstErrorCode(failed)]).toEqual([503, 'FILE_STORAGE_UNAVAILABLE']);
    await resetDemo(app);
    anna = await signIn(app, annaCustomer.email, annaCustomer.password);
    // Three is the seeded count that the first test lists by name.
    expect((await listOf(annaCustomer.uid)).items).toHaveLength(3);
  });
});
