import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { ORIGIN_TEXT } from '../../../src/app/core/config/origin-settings.ts';

/** How far the client's clock may be from ours. */
export const ORIGIN_TIMESTAMP_TOLERANCE_SECONDS = 300;

export type OriginProblem = 'missing headers' | 'wrong origin' | 'bad timestamp' | 'stale timestamp' | 'wrong checksum';

function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The checksum the client sends: D(D(timestamp) + D(origin)), lower-case hexadecimal. */
export function originChecksum(timestampText: string, originText: string = ORIGIN_TEXT): string {
  return sha256Hex(sha256Hex(timestampText) + sha256Hex(originText));
}

function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Checks the three origin headers; gives the first problem found, or null when they hold. */
export function checkOriginHeaders(
  headers: IncomingHttpHeaders,
  nowSeconds: number = Math.floor(Date.now() / 1000),
): OriginProblem | null {
  const origin = single(headers['zanto-origin']);
  const timestamp = single(headers['zanto-timestamp']);
  const checksum = single(headers['zanto-checksum']);
  if (origin === undefined || timestamp === undefined || checksum === undefined) {
    return 'missing headers';
  }
  if (origin !== ORIGIN_TEXT) {
    return 'wrong origin';
  }
  if (!/^\d{1,16}$/.test(timestamp)) {
    return 'bad timestamp';
  }
  if (Math.abs(nowSeconds - Number(timestamp)) > ORIGIN_TIMESTAMP_TOLERANCE_SECONDS) {
    return 'stale timestamp';
  }
  if (checksum !== originChecksum(timestamp)) {
    return 'wrong checksum';
  }
  return null;
}

/** Headers a well-behaved client sends; used by tests and tools. */
export function originHeaders(nowSeconds: number = Math.floor(Date.now() / 1000)): Record<string, string> {
  const timestamp = String(nowSeconds);
  return {
    'ZANTO-Origin': ORIGIN_TEXT,
    'ZANTO-Timestamp': timestamp,
    'ZANTO-Checksum': originChecksum(timestamp),
  };
}
