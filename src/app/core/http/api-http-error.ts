import { HttpErrorResponse } from '@angular/common/http';

import { ErrorTarget } from '../modals/error-target';
import { readApiErrors } from './api-error';

/** A backend error that belongs to a form field, with its text. */
export interface FieldError {
  fieldName: string;
  text: string;
  code: string;
}

/** What the error texts are read from (the language service). */
export interface ErrorTexts {
  getErrorText(code: string): string;
}

/** The failure every caller of the backend receives: the client's failure response plus its field errors. */
export class ApiHttpError extends HttpErrorResponse {
  constructor(
    /** The failure as it came from the HTTP client. */
    readonly errorResponse: HttpErrorResponse,
    private readonly texts: ErrorTexts,
  ) {
    super({
      error: errorResponse.error,
      headers: errorResponse.headers,
      status: errorResponse.status,
      statusText: errorResponse.statusText,
      url: errorResponse.url ?? undefined,
    });
  }

  /** The errors of target "field" in list order, each with its text (without parameters). */
  getFieldErrors(): FieldError[] {
    return (readApiErrors(this.error) ?? [])
      .filter((apiError) => apiError.target === ErrorTarget.field)
      .map((apiError) => ({
        fieldName: apiError.source ?? '',
        text: this.texts.getErrorText(apiError.code),
        code: apiError.code,
      }));
  }
}
