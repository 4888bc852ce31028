import { pathParam } from '../../core/config/api-config';
import { registerEndpoints } from '../../core/http/endpoint-of';

export const ACCOUNT_TRANSACTIONS = '/accounts/private/v1/user/transactions';
export const ACCOUNT_TRANSACTION_BY_ID = (id: string | number): string =>
  '/accounts/private/v1/user/transactions/' + pathParam(id);

registerEndpoints({ ACCOUNT_TRANSACTIONS, ACCOUNT_TRANSACTION_BY_ID });
