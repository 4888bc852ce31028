import { describe, expect, it } from 'vitest';

import { fileSizeLimitOf, isWithinSizeLimit } from './user-file-records';

describe('file size limit', () => {
  it.each([
    [5_248_122, 5, true],
    [5_248_123, 5, false],
    [0, 5, true],
    [2_621_440, 2.5, true],
    [2_626_683, 2.5, false],
  ])('%i bytes within %d MB: %s', (bytes, limit, within) => {
    expect(isWithinSizeLimit(bytes, limit)).toBe(within);
  });

  it.each([
    ['10', 10],
    [2.5, 2.5],
    ['2.5', 2.5],
    [undefined, 5],
    ['', 5],
    ['unlimited', 5],
    ['0', 5],
    ['-1', 5],
  ])('the setting %j gives %d MB', (value, limit) => {
    expect(fileSizeLimitOf(value)).toBe(limit);
  });
});
