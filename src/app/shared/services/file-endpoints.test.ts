import { describe, expect, it } from 'vitest';

import { FILE_DOWNLOAD, FILE_INFO } from './file-endpoints';

describe('file paths', () => {
  it.each([
    ['dots inside a value stay', FILE_INFO('a.b'), '/files/private/v1/files/a.b'],
    ['a download id is one segment', FILE_DOWNLOAD('1/../2'), '/files/private/v1/storage/bin/1%2F..%2F2'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
