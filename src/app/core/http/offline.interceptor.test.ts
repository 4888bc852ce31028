import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { ME } from '../config/user-endpoints';
import { OFFLINE_TEXT } from './offline.interceptor';
import {
  BACKEND,
  PipelineTestBed,
  nextRequest,
  settle,
  setUpPipeline,
  signIn,
  tearDownPipeline,
} from './testing/pipeline-test-bed';

describe('OfflineInterceptor', () => {
  let bed: PipelineTestBed;

  beforeEach(async () => {
    bed = await setUpPipeline();
    bed.network.set('none');
  });

  afterEach(() => tearDownPipeline(bed));

  it('ends a backend call at once, with neither an answer nor a failure, and says why', async () => {
    // Expired, yet no refresh: the call never gets that far.
    signIn(bed.tokens, Math.floor(Date.now() / 1000) - 1);
    const caller = { next: vi.fn(), error: vi.fn(), complete: vi.fn() };

    bed.http.get(BACKEND + ME).subscribe(caller);
    await settle();

    expect(caller.complete).toHaveBeenCalledTimes(1);
    expect(caller.next).not.toHaveBeenCalled();
    expect(caller.error).not.toHaveBeenCalled();
    expect(bed.openModalError.mock.calls).toEqual([[OFFLINE_TEXT]]);
    expect(bed.refresh.refreshToken).not.toHaveBeenCalled();
    bed.backend.expectNone(() => true);
  });

  it('still reads the configuration file', async () => {
    const answer = vi.fn();
    bed.http.get('assets/config/config.json').subscribe(answer);

    (await nextRequest(bed.backend, 'assets/config/config.json')).flush({ backendUrl: BACKEND });
    expect(answer).toHaveBeenCalledWith({ backendUrl: BACKEND });
    expect(bed.openModalError).not.toHaveBeenCalled();
  });

  describe('without a usable configuration', () => {
    beforeEach(() => {
      bed.network.set('wifi');
      ApiConfig.setBackendUrl('');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    it.each([
      ['the sign-in', ApiConfig.SIGN_IN],
      ['the default translation', ApiConfig.DEFAULT_TRANSLATION],
    ])('sends nothing to the page origin for %s, and the caller sees only the completion', async (_case, path) => {
      const caller = { next: vi.fn(), error: vi.fn(), complete: vi.fn() };
      bed.http.post(path, { data: { email: 'anna.berger', password: 'Secret#1' } }).subscribe(caller);
      await settle();

      bed.backend.expectNone(() => true);
      expect(caller.complete).toHaveBeenCalledTimes(1);
      expect(caller.next).not.toHaveBeenCalled();
      expect(caller.error).not.toHaveBeenCalled();
    });

    it('still reads the configuration file, after which the backend is called', async () => {
      bed.http.get('assets/config/config.json').subscribe();
      (await nextRequest(bed.backend, 'assets/config/config.json')).flush({ backendUrl: BACKEND });
      ApiConfig.setBackendUrl(BACKEND);

      bed.http.get(BACKEND + ME).subscribe();
      await nextRequest(bed.backend, BACKEND + ME);
    });
  });
});
