import { HttpHandler, HttpRequest } from '@angular/common/http';
import { afterEach, describe, expect, it } from 'vitest';

import { FILE_INFO, GENERIC_FILE_UPLOAD } from '../../shared/services/file-endpoints';
import { ApiConfig } from '../config/api-config';
import { ME, UPDATE_PROFILE } from '../config/user-endpoints';
import { JsonContentTypeInterceptor } from './json-content-type.interceptor';
import { BACKEND, PipelineTestBed, nextRequest, setUpPipeline, tearDownPipeline } from './testing/pipeline-test-bed';
import { EMPTY } from 'rxjs';

function uploadBody(): FormData {
  const body = new FormData();
  body.append('file', new Blob(['%PDF']), 'statement.pdf');
  return body;
}

describe('JsonContentTypeInterceptor', () => {
  afterEach(() => ApiConfig.setBackendUrl(''));

  it.each<[string, string, string, unknown, string | null]>([
    ['a POST', 'POST', GENERIC_FILE_UPLOAD, uploadBody(), 'application/json'],
    ['a PUT', 'PUT', UPDATE_PROFILE('u-1'), { a: 1 }, 'application/json'],
    ['a user-file upload', 'POST', ApiConfig.FILE_UPLOAD('u-1'), uploadBody(), null],
    ['a GET', 'GET', ME, null, null],
    ['a DELETE', 'DELETE', FILE_INFO(3), null, null],
  ])('marks %s as needed', (_name, method, path, body, contentType) => {
    ApiConfig.setBackendUrl(BACKEND);
    let passed: HttpRequest<unknown> | undefined;
    const next: HttpHandler = { handle: (request) => ((passed = request), EMPTY) };

    new JsonContentTypeInterceptor().intercept(new HttpRequest(method, BACKEND + path, body), next).subscribe();

    expect(passed?.headers.get('Content-Type') ?? null).toBe(contentType);
  });

  describe('through the whole pipeline', () => {
    let bed: PipelineTestBed;

    afterEach(() => tearDownPipeline(bed));

    it.each([ApiConfig.FILE_UPLOAD('u-1'), GENERIC_FILE_UPLOAD])(
      'an upload to %s goes out as multipart',
      async (path) => {
        bed = await setUpPipeline();
        bed.http.post(BACKEND + path, uploadBody()).subscribe();

        const request = await nextRequest(bed.backend, BACKEND + path);
        expect(request.request.headers.has('Content-Type')).toBe(false);
        // Left to the browser, which adds the multipart boundary.
        expect(request.request.detectContentTypeHeader()).toBeNull();
        request.flush({});
      },
    );
  });
});
