import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ACCOUNTS_FOR_TRANSFER } from '../../shared/services/account-endpoints';
import { CURRENCIES as CURRENCIES_PATH } from '../../shared/services/settings-endpoints';
import { ApiConfig } from '../config/api-config';
import { PIN_SET_STORAGE_KEY } from '../services/pin.service';
import {
  BACKEND,
  PipelineTestBed,
  nextRequest,
  settle,
  setUpPipeline,
  signIn,
  tearDownPipeline,
  unsignedJwt,
} from './testing/pipeline-test-bed';

const NOW_S = 1_900_000_000;
const ACCOUNTS = BACKEND + ACCOUNTS_FOR_TRANSFER;
const CURRENCIES = BACKEND + CURRENCIES_PATH;
const CONFIG_FILE = 'assets/config/config.json';
const REFRESH = BACKEND + ApiConfig.REFRESH_TOKEN;
const NEW_TOKEN = unsignedJwt({ exp: NOW_S + 3600, uid: 'u-1' });

function renew(refresh: TestRequest): void {
  refresh.flush(
    { data: { accessToken: NEW_TOKEN, refreshToken: 'refresh-2' } },
    { headers: { 'x-token-signature': 'sig-2' } },
  );
}

function signedWith(request: TestRequest): [string | null, string | null] {
  return [request.request.headers.get('Authorization'), request.request.headers.get('x-token-signature')];
}

describe('TokenRefreshInterceptor', () => {
  let bed: PipelineTestBed;
  let expiredToken: string;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW_S * 1000);
    bed = await setUpPipeline();
    expiredToken = signIn(bed.tokens, NOW_S - 1);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => tearDownPipeline(bed));

  it('renews once for requests that meet an expired token, and sends the held ones once, newly signed and stamped', async () => {
    const answers: unknown[] = [];
    for (const url of [ACCOUNTS, CURRENCIES, CONFIG_FILE]) {
      bed.http.get(url).subscribe((answer) => answers.push(answer));
    }

    const refresh = await nextRequest(bed.backend, REFRESH);
    expect(refresh.request.headers.get('X-Refresh-Token')).toBe('refresh-1');
    expect(signedWith(refresh)).toEqual(['Bearer ' + expiredToken, 'sig-1']);
    expect(bed.hideSpinner).toHaveBeenCalled();
    await settle();
    bed.backend.expectNone(() => true);

    vi.setSystemTime((NOW_S + 7) * 1000);
    renew(refresh);

    const [accounts, currencies, configFile] = await Promise.all(
      [ACCOUNTS, CURRENCIES, CONFIG_FILE].map((url) => nextRequest(bed.backend, url)),
    );
    expect(signedWith(accounts)).toEqual(['Bearer ' + NEW_TOKEN, 'sig-2']);
    expect(signedWith(currencies)).toEqual(['Bearer ' + NEW_TOKEN, 'sig-2']);
    expect(configFile.request.headers.has('Authorization')).toBe(false);
    expect(accounts.request.headers.get('ZANTO-Timestamp')).toBe(String(NOW_S + 7));
    [accounts, currencies, configFile].forEach((request, index) => request.flush({ index }));
    expect(answers).toHaveLength(3);
    expect(bed.refresh.refreshToken).toHaveBeenCalledTimes(1);
  });

  it('completes the refresh when the request that started it is cancelled, and sends the held ones with the new token', async () => {
    const trigger = bed.http.get(ACCOUNTS).subscribe();
    bed.http.get(CURRENCIES).subscribe();
    const refresh = await nextRequest(bed.backend, REFRESH);

    trigger.unsubscribe();
    expect(refresh.cancelled).toBe(false);
    renew(refresh);

    const currencies = await nextRequest(bed.backend, CURRENCIES);
    expect(signedWith(currencies)).toEqual(['Bearer ' + NEW_TOKEN, 'sig-2']);
    currencies.flush({});
    await settle();
    bed.backend.expectNone(ACCOUNTS);
  });

  it.each<[string, (refresh: TestRequest) => void]>([
    ['answers without data', (refresh) => refresh.flush({})],
    ['fails', (refresh) => refresh.flush(null, { status: 500, statusText: 'Server Error' })],
  ])('signs out when the refresh %s, then sends the requests without a token', async (_name, answer) => {
    localStorage.setItem(PIN_SET_STORAGE_KEY, 'true');
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    const answers: unknown[] = [];
    bed.http.get(ACCOUNTS).subscribe((body) => answers.push(body));
    bed.http.get(CURRENCIES).subscribe((body) => answers.push(body));

    answer(await nextRequest(bed.backend, REFRESH));

    const requests = await Promise.all([ACCOUNTS, CURRENCIES].map((url) => nextRequest(bed.backend, url)));
    expect(bed.tokens.getAccessToken()).toBeNull();
    expect(localStorage.getItem(PIN_SET_STORAGE_KEY)).toBeNull();
    expect(bed.push.unregisterCount).toBe(1);
    expect(navigateRoot).toHaveBeenCalledWith('/authentication', { replaceUrl: true });
    for (const request of requests) {
      expect(signedWith(request)).toEqual(['Bearer null', '']);
      request.flush({ ok: true });
    }
    expect(answers).toEqual([{ ok: true }, { ok: true }]);
    // The refresh call is silent.
    expect(bed.openModalError).not.toHaveBeenCalled();
  });

  it.each<[string, string, () => void]>([
    ['the configuration file', CONFIG_FILE, () => undefined],
    ['the PIN sign-in', BACKEND + ApiConfig.SIGN_IN_VIA_PIN, () => undefined],
    ['a token that is still valid', ACCOUNTS, () => signIn(bed.tokens, NOW_S + 60)],
    [
      'a sign-in without a refresh token',
      ACCOUNTS,
      () => bed.tokens.setAuthInfo({ accessToken: unsignedJwt({ exp: NOW_S - 1 }), refreshToken: '' }),
    ],
  ])('sends %s straight on', async (_name, url, arrange) => {
    arrange();
    bed.http.get(url).subscribe();

    (await nextRequest(bed.backend, url)).flush({});
    expect(bed.refresh.refreshToken).not.toHaveBeenCalled();
  });
});
