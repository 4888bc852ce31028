import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

// The request may have been carried out even though no answer said so.
const UNKNOWN_OUTCOME_STATUSES: ReadonlySet<number> = new Set([0, 500, 502, 503, 504]);

/** Whether a failed transfer request leaves open whether the bank booked it. */
export function isUnknownOutcome(error: unknown): boolean {
  if (error instanceof TimeoutError) {
    return true;
  }
  return error instanceof HttpErrorResponse && UNKNOWN_OUTCOME_STATUSES.has(error.status);
}
