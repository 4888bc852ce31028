import { pathParam } from '../../core/config/api-config';
import { registerEndpoints } from '../../core/http/endpoint-of';

// The customer's accounts, cards and the country lists, read by several screen groups.
export const ACCOUNTS_FOR_TRANSFER = '/accounts/private/v1/accounts';
export const ACCOUNT_BY_ID = (id: string | number): string => '/accounts/private/v1/accounts/' + pathParam(id);
export const IWT_ACCOUNT_BY_ID = (accountId: string | number): string =>
  '/accounts/private/v1/iwt-bank-accounts/' + pathParam(accountId) + '/by-account-id';
export const CARDS_FOR_TRANSFER =
  '/accounts/private/v1/own-cards?include=cardType&include=cardType.format&filter[status]=active';
export const COUNTRIES_LIST = '/accounts/public/v1/countries';
export const SEPA_COUNTRIES_LIST = '/accounts/public/v1/countries?onlySepa=1';

registerEndpoints({
  ACCOUNTS_FOR_TRANSFER,
  ACCOUNT_BY_ID,
  IWT_ACCOUNT_BY_ID,
  CARDS_FOR_TRANSFER,
  COUNTRIES_LIST,
  SEPA_COUNTRIES_LIST,
});
