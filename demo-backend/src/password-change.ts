import { fieldError, type ApiError } from './envelope';
import { meetsPasswordPolicy, RESET_ERROR_CODES } from './routes/password-reset';

/**
 * The rules a new password must meet, as field errors named by the settings form's fields; the
 * current password is checked before these.
 */
export function newPasswordErrors(proposed: string, confirm: string): ApiError[] {
  if (!meetsPasswordPolicy(proposed)) {
    return [fieldError(RESET_ERROR_CODES.invalidPasswordFormat, 'proposedPassword')];
  }
  if (proposed !== confirm) {
    return [fieldError(RESET_ERROR_CODES.passwordMismatch, 'confirmPassword')];
  }
  return [];
}
