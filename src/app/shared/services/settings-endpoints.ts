import { registerEndpoints } from '../../core/http/endpoint-of';

export const CURRENCIES = '/currencies/private/v1/currencies';
export const USER_OPTIONS = '/settings/private/v1/config/profile/user-options';
export const NOTIFICATION_SETTINGS = '/notifications/private/v1/user-settings';
export const CHANGE_PASSWORD = '/users/private/v1/auth/change_password';
export const REQUEST_DELETE = '/users/private/v1/profile/delete-request';

registerEndpoints({ CURRENCIES, USER_OPTIONS, NOTIFICATION_SETTINGS, CHANGE_PASSWORD, REQUEST_DELETE });
