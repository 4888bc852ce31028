import { describe, expect, it } from 'vitest';

import { originChecksum, sha256Hex } from './origin-checksum';

describe('origin checksum', () => {
  it('digests as lower-case SHA-256 hexadecimal', async () => {
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('digests the joined digests of timestamp and origin, in that order', async () => {
    // Computed apart from this code: sha256(sha256("1700000000") + sha256("zanto-mobile")).
    expect(await originChecksum('1700000000', 'zanto-mobile')).toBe(
      '9f7c81c196bdef4a99f0c8b73dfd1474ec7adb974f3eccb84d9210a5103e767d',
    );
  });
});
