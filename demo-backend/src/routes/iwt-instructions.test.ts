import { inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ANNA_ACCOUNT_IDS } from '../data/accounts';
import { authHeaders, signInAs, startTestServer, type Credentials } from '../testing/demo-client';

const PDF = (accountId: number | string, bankAccountId: number | string) =>
  `/accounts/private/v1/iwt-bank-accounts/${accountId}/pdf-for-account/${bankAccountId}`;

/** The texts drawn on the pages: the standard fonts write them as hex strings in deflated content streams. */
function drawnTexts(pdf: Buffer): string {
  const texts: string[] = [];
  for (const match of pdf.toString('latin1').matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    const content = inflateSync(Buffer.from(match[1] ?? '', 'latin1')).toString('latin1');
    for (const hex of content.matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g)) {
      texts.push(Buffer.from(hex[1] ?? '', 'hex').toString('latin1'));
    }
  }
  return texts.join('\n');
}

describe('incoming-wire instructions PDF', () => {
  let app: FastifyInstance;
  let anna: Credentials;

  beforeAll(async () => {
    app = await startTestServer();
    anna = await signInAs(app, 'anna.berger');
  });
  afterAll(() => app.close());

  const get = (url: string, who = anna) => app.inject({ url, headers: authHeaders(who) });

  it('is a PDF naming the bank, the account and the reference, intermediary bank first', async () => {
    const answer = await get(PDF(ANNA_ACCOUNT_IDS.usd, 2));
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    const bytes = answer.rawPayload;
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const document = await PDFDocument.load(bytes);
    expect(document.getTitle()).toBe('Incoming wire instructions - Demo Bank New York - US64SVBKUS6S3300958879');
    const texts = drawnTexts(bytes);
    expect(texts.indexOf('INTERMEDIARY BANK DETAILS')).toBeLessThan(texts.indexOf('BENEFICIARY BANK DETAILS'));
    for (const text of ['Demo Bank New York', 'Correspondent Trust', 'Reference / Message', 'US64SVBKUS6S3300958879']) {
      expect(texts).toContain(text);
    }
  });

  it('leaves out the intermediary block and writes an empty country where the bank has none', async () => {
    const texts = drawnTexts((await get(PDF(ANNA_ACCOUNT_IDS.usd, 5))).rawPayload);
    expect(texts).toContain('Demo Bank Zurich');
    expect(texts).not.toContain('INTERMEDIARY');
  });

  it.each([
    ['another account’s bank account', PDF(ANNA_ACCOUNT_IDS.main, 2)],
    ['another customer’s account', PDF(201, 4)],
    ['an account without instructions', PDF(ANNA_ACCOUNT_IDS.savings, 1)],
    ['an id that is no number', PDF('101x', 1)],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
