import { HttpHeaders } from '@angular/common/http';
import { afterEach, describe, expect, it } from 'vitest';

import { TRANSFER_REQUEST_FOR } from '../../features/transfers/transfer-endpoints';
import { ACCOUNTS_FOR_TRANSFER } from '../../shared/services/account-endpoints';
import { ApiConfig } from '../config/api-config';
import { ORIGIN_TEXT } from '../config/origin-settings';
import {
  BACKEND,
  PipelineTestBed,
  nextRequest,
  setUpPipeline,
  signIn,
  tearDownPipeline,
} from './testing/pipeline-test-bed';

const TAN = '1234567890';
const IN_AN_HOUR = Math.floor(Date.now() / 1000) + 3600;

interface HeaderCase {
  name: string;
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  backendUrl?: string;
  signedOut?: boolean;
  /** Header name to its value; null: absent. "ACCESS" stands for the stored access token. */
  expected: Record<string, string | null>;
}

const CASES: HeaderCase[] = [
  {
    name: 'the configuration file',
    method: 'GET',
    url: 'assets/config/config.json',
    expected: { Authorization: null, 'x-token-signature': null, 'Content-Type': null },
  },
  {
    name: 'a public call',
    method: 'POST',
    url: BACKEND + ApiConfig.SIGN_IN,
    headers: { 'X-Client': 'kept' },
    expected: {
      Authorization: null,
      'x-token-signature': null,
      'Content-Type': 'application/json',
      'X-Client': 'kept',
    },
  },
  {
    name: 'the sign-up additional step',
    method: 'POST',
    url: BACKEND + ApiConfig.SIGN_UP_ADDITIONAL_STEP,
    expected: { Authorization: 'Bearer tmp-1', 'x-token-signature': null, 'Content-Type': 'application/json' },
  },
  {
    name: 'an authenticated transfer with its one-time password',
    method: 'POST',
    url: BACKEND + TRANSFER_REQUEST_FOR('tba-requests'),
    headers: { 'X-TAN': TAN, 'X-Client': 'dropped' },
    // The body's own type applies: no content type is set on the request.
    expected: {
      Authorization: 'Bearer ACCESS',
      'x-token-signature': 'sig-1',
      'X-TAN': TAN,
      'X-Client': null,
      'Content-Type': null,
    },
  },
  {
    name: 'the refresh call',
    method: 'POST',
    url: BACKEND + ApiConfig.REFRESH_TOKEN,
    headers: { 'X-Refresh-Token': 'refresh-1' },
    expected: { Authorization: 'Bearer ACCESS', 'x-token-signature': 'sig-1', 'X-Refresh-Token': 'refresh-1' },
  },
  {
    name: 'a signed-out call outside the public list',
    method: 'GET',
    url: BACKEND + ApiConfig.DEFAULT_TRANSLATION,
    signedOut: true,
    expected: { Authorization: 'Bearer null', 'x-token-signature': '' },
  },
  {
    name: 'another origin',
    method: 'GET',
    url: 'https://elsewhere.example' + ACCOUNTS_FOR_TRANSFER,
    headers: { 'X-Client': 'kept' },
    expected: { Authorization: null, 'x-token-signature': null, 'X-Client': 'kept' },
  },
  {
    name: 'a host that only starts like the backend',
    method: 'GET',
    url: BACKEND + '.elsewhere.example' + ACCOUNTS_FOR_TRANSFER,
    expected: { Authorization: null, 'x-token-signature': null },
  },
  // Before a configuration has named the backend nothing is sent at all (the offline step's tests).
];

describe('request headers', () => {
  let bed: PipelineTestBed;

  afterEach(() => tearDownPipeline(bed));

  it.each(CASES)('$name', async ({ method, url, headers, backendUrl, signedOut, expected }) => {
    bed = await setUpPipeline(backendUrl);
    const accessToken = signedOut ? '' : signIn(bed.tokens, IN_AN_HOUR);
    bed.tokens.setTmpAuth('tmp-1');

    bed.http.request(method, url, { body: method === 'POST' ? { any: 'body' } : null, headers }).subscribe();
    const request = await nextRequest(bed.backend, url);

    const sent = request.request.headers;
    for (const [name, value] of Object.entries(expected)) {
      expect(sent.get(name), name).toBe(value?.replace('ACCESS', accessToken) ?? null);
    }
    expectOriginHeaders(sent);
    request.flush({});
  });
});

function expectOriginHeaders(headers: HttpHeaders): void {
  expect(headers.get('ZANTO-Origin')).toBe(ORIGIN_TEXT);
  expect(headers.get('ZANTO-Timestamp')).toMatch(/^\d+$/);
  expect(headers.get('ZANTO-Checksum')).toMatch(/^[0-9a-f]{64}$/);
}
