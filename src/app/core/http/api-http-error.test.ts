/*
 * Checks that the error handed to callers stays a full HttpErrorResponse and picks the form-field
 * errors out of the failure body. A stub supplies the texts, so no language service is needed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';

import { ApiHttpError } from './api-http-error';

/**
 * Puts the code into the text, so a text paired with the wrong code would show.
 */
const texts = { getErrorText: (code: string) => 'text of ' + code };

function apiHttpError(body: unknown): ApiHttpError {
  return new ApiHttpError(new HttpErrorResponse({ error: body, status: 422, url: '/users/x' }), texts);
}

describe('ApiHttpError', () => {
  it('keeps the failure response and the failure as it came', () => {
    const response = new HttpErrorResponse({
      error: { errors: [] },
      status: 422,
      statusText: 'Unprocessable',
      url: '/u',
    });
    const error = new ApiHttpError(response, texts);

    expect(error).toBeInstanceOf(HttpErrorResponse);
    // Identity, not equality: the original object itself must be kept.
    expect(error.errorResponse).toBe(response);
    expect([error.status, error.statusText, error.url, error.error]).toEqual([
      422,
      'Unprocessable',
      '/u',
      response.error,
    ]);
  });

  it('lists the field errors in order, with their texts, and leaves out the common ones', () => {
    const error = apiHttpError({
      errors: [
        { code: 'PASSWORD_TOO_SHORT', target: 'field', source: 'password' },
        { code: 'TOO_MANY_ATTEMPTS', target: 'common' },
        { code: 'EMAIL_TAKEN', target: 'field', source: 'email', meta: { max: 3 } },
      ],
    });

    // The common error between the two is gone, their order is kept, and the "meta" of EMAIL_TAKEN
    // does not reach the result.
    expect(error.getFieldErrors()).toEqual([
      { fieldName: 'password', text: 'text of PASSWORD_TOO_SHORT', code: 'PASSWORD_TOO_SHORT' },
      { fieldName: 'email', text: 'text of EMAIL_TAKEN', code: 'EMAIL_TAKEN' },
    ]);
  });

  // For each of these bodies readApiErrors returns null, which must end as an empty list and not
  // as an exception.
  it.each([
    ['no errors list', { message: 'failed' }],
    ['an errors member that is no list', { errors: 'failed' }],
    ['a text body', 'Bad Gateway'],
    ['no body', null],
  ])('gives no field errors for %s', (_name, body) => {
    expect(apiHttpError(body).getFieldErrors()).toEqual([]);
  });
});
