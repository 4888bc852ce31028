import { registerEndpoints } from '../http/endpoint-of';
import { pathParam } from './api-config';

// The signed-in customer's own record: loaded with the screens that read or change it.
export const FORGOT_PASSWORD = '/users/public/v1/auth/forgot_password';
export const SECURITY_QUESTIONS_ANSWERS = (uid: string | number): string =>
  '/users/private/v1/security-questions-answers/' + pathParam(uid);
export const ME = '/users/private/v1/auth/me';
export const UPDATE_PROFILE = (uid: string | number): string => '/users/private/v1/users/' + pathParam(uid);
export const CHANGE_PASSWORD_AND_ANSWERS = '/users/private/v1/auth/change-password-and-security-answer';

registerEndpoints({ FORGOT_PASSWORD, SECURITY_QUESTIONS_ANSWERS, ME, UPDATE_PROFILE, CHANGE_PASSWORD_AND_ANSWERS });
