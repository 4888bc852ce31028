import { HttpContext } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ACCOUNT_TRANSACTIONS } from '../../features/accounts/transaction-endpoints';
import { BIC_VALIDATION, IBAN_VALIDATION, TRANSFER_PREVIEW_FOR } from '../../features/transfers/transfer-endpoints';
import { CHANGE_PASSWORD, NOTIFICATION_SETTINGS } from '../../shared/services/settings-endpoints';
import { ApiConfig } from '../config/api-config';
import { ME, UPDATE_PROFILE } from '../config/user-endpoints';
import { ApiHttpError } from './api-http-error';
import { OWN_ERROR_REPORT } from './own-error-report';
import {
  BACKEND,
  PipelineTestBed,
  nextRequest,
  settle,
  setUpPipeline,
  tearDownPipeline,
} from './testing/pipeline-test-bed';

type Body = Parameters<TestRequest['flush']>[0];

const errors = (...codes: string[]) => ({ errors: codes.map((code) => ({ code, target: 'common' })) });

interface ErrorCase {
  name: string;
  path: string;
  status: number;
  body: Body;
  /** The modal's text, or null when nothing is shown. */
  shown: string | null;
}

const CASES: ErrorCase[] = [
  {
    name: 'two codes, joined by a blank',
    path: ME,
    status: 422,
    body: errors('A', 'B'),
    shown: 'text of A text of B',
  },
  {
    name: 'silent codes left out of the text',
    path: ME,
    status: 422,
    body: errors('DECIMAL_FORMAT', 'TAN_INVALID'),
    shown: 'text of TAN_INVALID',
  },
  {
    name: 'only silent codes, not even the status text',
    path: ME,
    status: 500,
    body: errors('USERS_INVALID_PASSWORD', 'INVALID_BIC_CODE'),
    shown: null,
  },
  { name: 'an empty errors list', path: ME, status: 500, body: { errors: [] }, shown: null },
  { name: '500 without a list', path: ME, status: 500, body: null, shown: 'Internal Server Error' },
  {
    name: '504 without a list',
    path: ME,
    status: 504,
    body: 'upstream timed out',
    shown: "Gateway Timeout. Server doesn't respond.",
  },
  { name: '404 without a list', path: ME, status: 404, body: null, shown: null },
  { name: '401 without a list', path: ME, status: 401, body: { message: 'expired' }, shown: null },
  // Silent paths match as a part of the URL.
  {
    name: 'the PIN sign-in, by the sign-in entry',
    path: ApiConfig.SIGN_IN_VIA_PIN,
    status: 422,
    body: errors('A'),
    shown: null,
  },
  {
    name: 'the device registration, by the push-token entry',
    path: ApiConfig.SET_DEVICE_INFO,
    status: 500,
    body: null,
    shown: null,
  },
  { name: 'the change of language', path: ApiConfig.PREFERABLE_LANGUAGE + '/de', status: 500, body: null, shown: null },
  { name: 'a bank lookup', path: ApiConfig.BIC_BANK_INFO + '/DEUTDEFF', status: 422, body: errors('A'), shown: null },
  { name: 'an IBAN check', path: IBAN_VALIDATION('DE', 'DE00'), status: 422, body: errors('A'), shown: null },
  { name: 'a BIC check', path: BIC_VALIDATION('DE', 'XXXX'), status: 500, body: null, shown: null },
  { name: 'the refresh call', path: ApiConfig.REFRESH_TOKEN, status: 500, body: null, shown: null },
];

describe('ErrorInterceptor', () => {
  let bed: PipelineTestBed;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    bed = await setUpPipeline();
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => tearDownPipeline(bed));

  it.each(CASES)('$name', async ({ path, status, body, shown }) => {
    const order: string[] = [];
    bed.openModalError.mockImplementation(() => {
      order.push('modal');
      return Promise.resolve(undefined);
    });
    let received: unknown;
    bed.http.get(BACKEND + path).subscribe({
      error: (error: unknown) => {
        order.push('caller');
        received = error;
      },
    });

    (await nextRequest(bed.backend, BACKEND + path)).flush(body, { status, statusText: 'Failed' });
    await settle();

    expect(received).toBeInstanceOf(ApiHttpError);
    expect(received).toMatchObject({ status, error: body });
    if (shown === null) {
      expect(bed.openModalError).not.toHaveBeenCalled();
    } else {
      // No header, and only after the caller has had the failure.
      expect(bed.openModalError.mock.calls).toEqual([[shown]]);
      expect(order).toEqual(['caller', 'modal']);
    }
  });

  it('shows no modal for a request whose caller reports the failure itself, and still hands it on', async () => {
    let received: unknown;
    bed.http
      .put(BACKEND + NOTIFICATION_SETTINGS, {}, { context: new HttpContext().set(OWN_ERROR_REPORT, true) })
      .subscribe({ error: (error: unknown) => (received = error) });
    (await nextRequest(bed.backend, BACKEND + NOTIFICATION_SETTINGS)).flush(errors('A'), {
      status: 422,
      statusText: 'Failed',
    });
    await settle();

    expect(received).toBeInstanceOf(ApiHttpError);
    expect(bed.openModalError).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it('hides the loading overlay before it shows the texts of an errors list', async () => {
    bed.http.get(BACKEND + ME).subscribe({ error: () => undefined });
    (await nextRequest(bed.backend, BACKEND + ME)).flush(errors('A'), { status: 422, statusText: 'Failed' });
    await settle();

    expect(bed.hideSpinner.mock.invocationCallOrder[0]).toBeLessThan(bed.openModalError.mock.invocationCallOrder[0]);
  });

  it('turns a transport failure into an ApiHttpError and shows nothing', async () => {
    let received: unknown;
    bed.http.get(BACKEND + ME).subscribe({ error: (error: unknown) => (received = error) });
    (await nextRequest(bed.backend, BACKEND + ME)).error(new ProgressEvent('error'));
    await settle();

    expect(received).toBeInstanceOf(ApiHttpError);
    expect(received).toMatchObject({ status: 0 });
    expect(bed.openModalError).not.toHaveBeenCalled();
  });

  it('logs the URL, the status and the error identifiers, never what the body echoes', async () => {
    const url = BACKEND + CHANGE_PASSWORD;
    bed.http.post(url, { password: 'Secret#1' }).subscribe({ error: () => undefined });
    (await nextRequest(bed.backend, url)).flush(
      {
        errors: [{ code: 'PASSWORD_REUSED', target: 'field', source: 'password', details: 'Secret#1 was used before' }],
        input: { password: 'Secret#1' },
      },
      { status: 422, statusText: 'Failed' },
    );
    await settle();

    const logged = JSON.stringify(consoleError.mock.calls);
    expect(logged).toContain(CHANGE_PASSWORD);
    expect(logged).toContain('422');
    expect(logged).toContain('PASSWORD_REUSED');
    expect(logged).not.toContain('Secret#1');
  });

  it.each([
    [
      'an IBAN check',
      IBAN_VALIDATION('DE', 'DE89370400440532013000'),
      ['DE89370400440532013000'],
      '/accounts/private/v1/iban/validate/:param/:param',
    ],
    ['a bank lookup', ApiConfig.BIC_BANK_INFO + '/DEUTDEFF500', ['DEUTDEFF500'], '/bic/private/v1/bank/:param'],
    ['a profile update', UPDATE_PROFILE('anna.berger'), ['anna.berger'], '/users/private/v1/users/:param'],
    ['a transfer preview', TRANSFER_PREVIEW_FOR('tbu'), [], '/accounts/private/v1/tbu/preview'],
    [
      'a filtered list',
      ACCOUNT_TRANSACTIONS + '?filter[accountId]=1001&filter[search]=Lena%20Weiss',
      ['1001', 'Lena'],
      '/accounts/private/v1/user/transactions',
    ],
  ])('%s logs its endpoint, without the values filled into the URL', async (_case, path, typed, endpoint) => {
    bed.http.get(BACKEND + path).subscribe({ error: () => undefined });
    (await nextRequest(bed.backend, BACKEND + path)).flush(
      { errors: [{ code: 'NOT_FOUND', target: 'field', source: 'iban' }] },
      { status: 404, statusText: 'Failed' },
    );
    await settle();

    const logged = JSON.stringify(consoleError.mock.calls);
    expect(logged).toContain(`"endpoint":"${endpoint}"`);
    expect(logged).toContain('"code":"NOT_FOUND","target":"field","source":"iban"');
    typed.forEach((value) => expect(logged).not.toContain(value));
  });
});
