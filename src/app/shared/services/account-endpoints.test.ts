import { describe, expect, it } from 'vitest';

import { ACCOUNT_BY_ID, IWT_ACCOUNT_BY_ID } from './account-endpoints';

describe('account paths', () => {
  it.each([
    ['numeric id', ACCOUNT_BY_ID(42), '/accounts/private/v1/accounts/42'],
    [
      'incoming-wire account by account id',
      IWT_ACCOUNT_BY_ID('..'),
      '/accounts/private/v1/iwt-bank-accounts/%252E%252E/by-account-id',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
