import { ApiConfig, pathParam } from '../../core/config/api-config';
import { registerEndpoints } from '../../core/http/endpoint-of';

/** The transfer kinds as they stand in the paths. */
export const TRANSFERS = { TBA: 'tba', TBU: 'tbu', OWT: 'owt', SEPA: 'sepa', CFT: 'cft' } as const;
export const TRANSFER_REQUESTS = { TBA: 'tba-requests', TBU: 'tbu-requests', CFT: 'cft-requests' } as const;
export type TransferKind = (typeof TRANSFERS)[keyof typeof TRANSFERS];

export const IS_TAN_REQUIRED_FOR = (kind: string): string =>
  '/accounts/private/v1/settings/' + pathParam(kind) + '_tan_required';
export const IS_TAN_REQUEST_AVAILABLE = '/accounts/private/v1/user/tan/request/availability';
export const REQUEST_TAN = '/accounts/private/v1/user/tan';
export const TEMPLATES_FOR = (kind = ''): string => '/accounts/private/v1/user/templates/' + pathParam(kind);
export const TEMPLATE_BY_ID = (id: string | number): string => '/accounts/private/v1/user/templates/' + pathParam(id);
export const TRANSFER_PREVIEW_FOR = (name: string): string => '/accounts/private/v1/' + pathParam(name) + '/preview';
export const TRANSFER_REQUEST_FOR = (name: string): string => '/accounts/private/v1/' + pathParam(name);
/** The account id comes first in the path. */
export const IWT_GENERATE_PDF = (bankAccountId: string | number, accountId: string | number): string =>
  '/accounts/private/v1/iwt-bank-accounts/' + pathParam(accountId) + '/pdf-for-account/' + pathParam(bankAccountId);
export const IBAN_VALIDATION = (country: string, iban: string): string =>
  '/accounts/private/v1/iban/validate/' + pathParam(country) + '/' + pathParam(iban);
export const BIC_VALIDATION = (country: string, bic: string): string =>
  '/accounts/private/v1/bic/validate/' + pathParam(country) + '/' + pathParam(bic);

export const OWT_PREVIEW = '/accounts/private/v1/owt-requests/preview';
export const OWT_REQUESTS = '/accounts/private/v1/owt-requests';
export const SEPA_PREVIEW = '/accounts/private/v1/sepa-requests/preview';
export const SEPA_REQUESTS = '/accounts/private/v1/sepa-requests';
export const SEPA_AVAILABILITY = '/accounts/private/v1/sepa-requests/availability';
export const OWT_FEES = (subject: string): string =>
  '/accounts/private/v1/user/fee/transfer/subject/' + pathParam(subject);
export const OWT_RATES = '/currencies/private/v1/rates/pair';
/** The bank a typed SWIFT/BIC code belongs to: the code is one encoded path segment. */
export const BIC_BANK_INFO_FOR = (code: string): string => ApiConfig.BIC_BANK_INFO + '/' + pathParam(code);

registerEndpoints(
  {
    IS_TAN_REQUIRED_FOR,
    IS_TAN_REQUEST_AVAILABLE,
    REQUEST_TAN,
    TEMPLATES_FOR,
    TEMPLATE_BY_ID,
    TRANSFER_PREVIEW_FOR,
    TRANSFER_REQUEST_FOR,
    IWT_GENERATE_PDF,
    IBAN_VALIDATION,
    BIC_VALIDATION,
    OWT_PREVIEW,
    OWT_REQUESTS,
    SEPA_PREVIEW,
    SEPA_REQUESTS,
    SEPA_AVAILABILITY,
    OWT_FEES,
    OWT_RATES,
  },
  // The transfer kinds stand in paths as fixed words.
  [...Object.values(TRANSFERS), ...Object.values(TRANSFER_REQUESTS)],
);
