import { describe, expect, it } from 'vitest';

import { ApiConfig, pathParam } from './api-config';
import { getLastPageNumber } from './api-envelope';

describe('getLastPageNumber', () => {
  it.each([
    ['no links', undefined, 1],
    ['links without last', {}, 1],
    ['empty last', { last: '' }, 1],
    ['null last', { last: null }, 1],
    ['number after size', { last: 'https://x/api?page[size]=10&page[number]=12' }, 12],
    ['number before size', { last: 'https://x/api?page[number]=12&page[size]=10' }, 12],
    ['percent-encoded brackets', { last: 'https://x/api?page%5Bnumber%5D=7&page%5Bsize%5D=10' }, 7],
    ['no page number', { last: 'https://x/api?page[size]=10' }, 1],
    ['page number without digits', { last: 'https://x/api?page[number]=last' }, 1],
    ['broken percent escape', { last: 'https://x/api?q=%E0%A4%A&page[number]=3' }, 3],
  ])('%s', (_name, links, expected) => {
    expect(getLastPageNumber(links)).toBe(expected);
  });
});

describe('ApiConfig paths', () => {
  it.each([
    ['file upload prefix', ApiConfig.FILE_UPLOAD(''), '/files/private/v1/files/private/'],
    ['an uploader id is one segment', ApiConfig.FILE_UPLOAD('a/../b'), '/files/private/v1/files/private/a%2F..%2Fb'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['a number', 42, '42'],
    ['dots inside a value stay', 'a.b', 'a.b'],
    ['a slash and a query', 'DE89/../x?y#z', 'DE89%2F..%2Fx%3Fy%23z'],
    ['a bare dot', '.', '%252E'],
    ['a bare dot-dot', '..', '%252E%252E'],
  ])('a path parameter: %s', (_name, value, expected) => {
    expect(ApiConfig.pathParam(value)).toBe(expected);
    expect(pathParam(value)).toBe(expected);
  });

  it('without a base URL (the configuration not read yet) each URL is its bare path', () => {
    const before = ApiConfig.BACKEND_URL;
    ApiConfig.setBackendUrl('');
    expect(ApiConfig.BACKEND_URL + ApiConfig.SIGN_IN).toBe('/users/public/v1/auth/signin');
    ApiConfig.setBackendUrl(before);
  });
});
