import { ErrorTarget } from '../modals/error-target';

/** One entry of the `errors` list of a failure body. */
export interface ApiError {
  /** Shown as the translation of "errors." plus the code. */
  code: string;
  target: ErrorTarget;
  /** For target "field": the name of the field. */
  source?: string;
  details?: string;
  /** Parameters of the error's text; for "TFA_AUTH_REQUIRED" also the two-factor `provider`. */
  meta?: Record<string, unknown>;
}

/** The `errors` list of a failure body, or null when the body has none; entries without a code are skipped. */
export function readApiErrors(body: unknown): ApiError[] | null {
  if (typeof body !== 'object' || body === null || !('errors' in body) || !Array.isArray(body.errors)) {
    return null;
  }
  return body.errors.filter(isApiError);
}

function isApiError(value: unknown): value is ApiError {
  return typeof value === 'object' && value !== null && 'code' in value && typeof value.code === 'string';
}
