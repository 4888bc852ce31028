import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** An unguessable opaque value (refresh tokens, signatures). */
export function randomOpaque(): string {
  return randomBytes(32).toString('base64url');
}

/** Only digests of opaque values are kept, so the state never holds them in the clear. */
export function digestOf(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest();
}

export function matchesDigest(value: string, digest: Buffer): boolean {
  return timingSafeEqual(digestOf(value), digest);
}
