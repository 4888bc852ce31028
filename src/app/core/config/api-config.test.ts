import { describe, expect, it } from 'vitest';

import { ApiConfig } from './api-config';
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
    ['templates without a kind keep the slash', ApiConfig.TEMPLATES_FOR(), '/accounts/private/v1/user/templates/'],
    ['file upload prefix', ApiConfig.FILE_UPLOAD(''), '/files/private/v1/files/private/'],
    [
      'incoming-wire PDF puts the account first',
      ApiConfig.IWT_GENERATE_PDF(7, 3),
      '/accounts/private/v1/iwt-bank-accounts/3/pdf-for-account/7',
    ],
    ['tan setting per kind', ApiConfig.IS_TAN_REQUIRED_FOR('owt'), '/accounts/private/v1/settings/owt_tan_required'],
    ['numeric id', ApiConfig.ACCOUNT_BY_ID(42), '/accounts/private/v1/accounts/42'],
    [
      'IBAN with a slash and a query stays one segment',
      ApiConfig.IBAN_VALIDATION('DE', 'DE89/../x?y#z'),
      '/accounts/private/v1/iban/validate/DE/DE89%2F..%2Fx%3Fy%23z',
    ],
    [
      'a dot-dot country is no path step',
      ApiConfig.BIC_VALIDATION('..', 'AB CD'),
      '/accounts/private/v1/bic/validate/%252E%252E/AB%20CD',
    ],
    ['dots inside a value stay', ApiConfig.FILE_INFO('a.b'), '/files/private/v1/files/a.b'],
    ['message id from a push', ApiConfig.CONVERSATION('../users/1'), '/messages/private/v1/messages/..%2Fusers%2F1'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('without a base URL (the configuration not read yet) each URL is its bare path', () => {
    const before = ApiConfig.BACKEND_URL;
    ApiConfig.setBackendUrl('');
    expect(ApiConfig.BACKEND_URL + ApiConfig.ME).toBe('/users/private/v1/auth/me');
    ApiConfig.setBackendUrl(before);
  });
});
