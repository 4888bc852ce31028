import { describe, expect, it } from 'vitest';

import {
  BIC_BANK_INFO_FOR,
  BIC_VALIDATION,
  IBAN_VALIDATION,
  IS_TAN_REQUIRED_FOR,
  IWT_GENERATE_PDF,
  TEMPLATES_FOR,
} from './transfer-endpoints';

describe('transfer paths', () => {
  it.each([
    ['templates without a kind keep the slash', TEMPLATES_FOR(), '/accounts/private/v1/user/templates/'],
    [
      'incoming-wire PDF puts the account first',
      IWT_GENERATE_PDF(7, 3),
      '/accounts/private/v1/iwt-bank-accounts/3/pdf-for-account/7',
    ],
    ['tan setting per kind', IS_TAN_REQUIRED_FOR('owt'), '/accounts/private/v1/settings/owt_tan_required'],
    [
      'IBAN with a slash and a query stays one segment',
      IBAN_VALIDATION('DE', 'DE89/../x?y#z'),
      '/accounts/private/v1/iban/validate/DE/DE89%2F..%2Fx%3Fy%23z',
    ],
    [
      'a dot-dot country is no path step',
      BIC_VALIDATION('..', 'AB CD'),
      '/accounts/private/v1/bic/validate/%252E%252E/AB%20CD',
    ],
    ['a typed bank code is one segment', BIC_BANK_INFO_FOR('DEUT/../x'), '/bic/private/v1/bank/DEUT%2F..%2Fx'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
