import { afterEach, describe, expect, it, vi } from 'vitest';

import { ME } from '../config/user-endpoints';
import { BACKEND, PipelineTestBed, nextRequest, setUpPipeline, tearDownPipeline } from './testing/pipeline-test-bed';

describe('OriginHeadersInterceptor', () => {
  let bed: PipelineTestBed;

  afterEach(() => tearDownPipeline(bed));

  it('stamps the whole seconds of the moment the request goes out, with their checksum', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_900);
    bed = await setUpPipeline();

    bed.http.get(BACKEND + ME).subscribe();
    const request = await nextRequest(bed.backend, BACKEND + ME);

    expect(request.request.headers.get('ZANTO-Origin')).toBe('zanto-mobile');
    expect(request.request.headers.get('ZANTO-Timestamp')).toBe('1700000000');
    // sha256(sha256("1700000000") + sha256("zanto-mobile")), computed apart from this code.
    expect(request.request.headers.get('ZANTO-Checksum')).toBe(
      '9f7c81c196bdef4a99f0c8b73dfd1474ec7adb974f3eccb84d9210a5103e767d',
    );
    request.flush({});
  });
});
