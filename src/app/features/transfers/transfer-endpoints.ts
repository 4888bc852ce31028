import { ApiConfig } from '../../core/config/api-config';

/** The transfer paths that the core's table does not hold; relative to the backend base URL. */
export class TransferEndpoints {
  static readonly OWT_PREVIEW = '/accounts/private/v1/owt-requests/preview';
  static readonly OWT_REQUESTS = '/accounts/private/v1/owt-requests';
  static readonly SEPA_PREVIEW = '/accounts/private/v1/sepa-requests/preview';
  static readonly SEPA_REQUESTS = '/accounts/private/v1/sepa-requests';
  static readonly SEPA_AVAILABILITY = '/accounts/private/v1/sepa-requests/availability';
  static readonly OWT_FEES = (subject: string): string =>
    '/accounts/private/v1/user/fee/transfer/subject/' + ApiConfig.pathParam(subject);
  static readonly OWT_RATES = '/currencies/private/v1/rates/pair';
  /** The bank a typed SWIFT/BIC code belongs to: the code is one encoded path segment. */
  static readonly BIC_BANK_INFO = (code: string): string => ApiConfig.BIC_BANK_INFO + '/' + ApiConfig.pathParam(code);
  static readonly BIC_MODULE_ACTIVITY = ApiConfig.BIC_MODULE_ACTIVITY;

  private constructor() {}
}
