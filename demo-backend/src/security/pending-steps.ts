import { BANK_TFA_ACTIVE, findCustomerByUid, NEW_PASSWORD_CHALLENGE, ROLES } from '../data/customers';
import type { DemoState } from '../state';

/** A step of the sign-in that the customer must finish before the bank serves anything else. */
export type PendingStep = 'tfa-setup' | 'password-change';

// What the screens before the signed-in area need: the two-factor configuration, the bank's
// settings and texts, and the sign-out.
const ALWAYS_ALLOWED: ReadonlySet<string> = new Set([
  'GET /tfa/private/v1/tfa/config',
  'POST /users/private/v1/auth/logout-device',
  'GET /languages/private/v1/languages',
  'GET /languages/private/v1/preferable',
  'GET /languages/private/v1/translation/:code',
  'GET /settings/private/v1/config/regional/general',
  'GET /settings/private/v1/config/regional/modules',
]);

// The forced change comes after the PIN set-up, and reads the stored question and answer.
const PASSWORD_CHANGE_ALLOWED: ReadonlySet<string> = new Set([
  'POST /users/private/v1/devices',
  'POST /users/private/v1/device/:deviceId',
  'GET /users/private/v1/security-questions-answers/:uid',
  'POST /users/private/v1/auth/change-password-and-security-answer',
  'GET /currencies/private/v1/currencies',
]);

/** The step that holds the customer's sign-in, or null. */
export function pendingStepOf(uid: string, state: DemoState): PendingStep | null {
  const customer = findCustomerByUid(uid);
  if (!customer) {
    return null;
  }
  if (BANK_TFA_ACTIVE && ROLES[customer.role].requiredForRole && customer.tfaSecret === null) {
    return 'tfa-setup';
  }
  if (customer.challengeName === NEW_PASSWORD_CHALLENGE && !state.passwordResets.hasCompletedForcedChange(uid)) {
    return 'password-change';
  }
  return null;
}

/** Whether a private call (method and route pattern) serves the pending step. */
export function servesPendingStep(step: PendingStep, method: string, routePath: string): boolean {
  const call = `${method} ${routePath}`;
  return ALWAYS_ALLOWED.has(call) || (step === 'password-change' && PASSWORD_CHANGE_ALLOWED.has(call));
}
