/** The backend's JSON envelope and its failure body. */

export interface ApiError {
  readonly code: string;
  readonly target: 'common' | 'field';
  readonly source?: string;
  readonly details?: string;
  readonly meta?: Readonly<Record<string, unknown>>;
}

export interface Envelope<T> {
  readonly data: T;
  readonly links?: { readonly last?: string };
}

export function envelope<T>(data: T, links?: { last?: string }): Envelope<T> {
  return links ? { data, links } : { data };
}

export function commonError(code: string, details?: string, meta?: Record<string, unknown>): ApiError {
  return { code, target: 'common', ...(details ? { details } : {}), ...(meta ? { meta } : {}) };
}

export function fieldError(code: string, source: string, details?: string): ApiError {
  return { code, target: 'field', source, ...(details ? { details } : {}) };
}

/** Thrown by route handlers; the error handler answers it as `{ errors }` with its status. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly errors: readonly ApiError[],
  ) {
    super(errors.map((e) => e.code).join(', '));
    this.name = 'ApiFailure';
  }

  static of(status: number, code: string, details?: string, meta?: Record<string, unknown>): ApiFailure {
    return new ApiFailure(status, [commonError(code, details, meta)]);
  }
}

/** Error codes of this backend that the client's texts and screens know. */
export const ERROR_CODES = {
  invalidOrigin: 'INVALID_ORIGIN_HEADERS',
  unauthorized: 'UNAUTHORIZED',
  forbidden: 'FORBIDDEN',
  notFound: 'NOT_FOUND',
  invalidRequest: 'INVALID_REQUEST',
  required: 'required',
  internal: 'INTERNAL_SERVER_ERROR',
  invalidPassword: 'USERS_INVALID_PASSWORD',
  userBlocked: 'USERS_USER_IS_BLOCKED',
  userDormant: 'USERS_USER_IS_DORMANT',
  userPending: 'USERS_USER_IS_PENDING',
  userNotActive: 'USERS_USER_IS_NOT_ACTIVE',
  tfaRequired: 'TFA_AUTH_REQUIRED',
  tfaInvalidCode: 'TFA_INVALID_CODE',
  invalidPin: 'INVALID_PIN',
  pinTooManyAttempts: 'PIN_TOO_MANY_ATTEMPTS',
  signInTooManyAttempts: 'USERS_TOO_MANY_SIGN_IN_ATTEMPTS',
} as const;
