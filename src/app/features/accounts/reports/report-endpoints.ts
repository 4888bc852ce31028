import { registerEndpoints } from '../../../core/http/endpoint-of';

export const SAS_REPORT = '/reports/private/v1/account';
export const AAT_REPORT = '/reports/private/v1/transaction';
export const AAB_REPORT = '/reports/private/v1/balance';

registerEndpoints({ SAS_REPORT, AAT_REPORT, AAB_REPORT });
