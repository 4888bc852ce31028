import { HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse, HttpXhrBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, of, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CONFIG_FILE_PATH } from '../services/config.service';
import { PreloadedFirstReadBackend } from './preloaded-first-read.backend';

const xhr = { handle: vi.fn(() => of<HttpEvent<unknown>>(new HttpResponse({ body: 'from xhr' }))) };
let hint: HTMLLinkElement | null = null;

function addHint(): void {
  hint = document.createElement('link');
  hint.rel = 'preload';
  hint.href = CONFIG_FILE_PATH;
  hint.setAttribute('href', CONFIG_FILE_PATH);
  document.head.append(hint);
}

async function bodyOf(backend: PreloadedFirstReadBackend, request: HttpRequest<unknown>): Promise<unknown> {
  const events = await lastValueFrom(backend.handle(request).pipe(toArray()));
  const last = events.at(-1);
  return last instanceof HttpResponse ? last.body : last;
}

describe('PreloadedFirstReadBackend', () => {
  beforeEach(() => {
    xhr.handle.mockClear();
    TestBed.configureTestingModule({
      providers: [PreloadedFirstReadBackend, { provide: HttpXhrBackend, useValue: xhr }],
    });
  });

  afterEach(() => {
    hint?.remove();
    hint = null;
    vi.unstubAllGlobals();
  });

  it('serves the first read of the configuration file from the preload, and every later one as usual', async () => {
    addHint();
    const fetched = vi.fn(async () => new Response('{"backendUrl":"https://bank.test"}', { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    const backend = TestBed.inject(PreloadedFirstReadBackend);
    const read = new HttpRequest('GET', CONFIG_FILE_PATH);

    expect(await bodyOf(backend, read)).toEqual({ backendUrl: 'https://bank.test' });
    expect(fetched).toHaveBeenCalledWith(CONFIG_FILE_PATH, { credentials: 'same-origin' });
    expect(await bodyOf(backend, read)).toBe('from xhr');
    expect(await bodyOf(backend, new HttpRequest('GET', '/languages/public/v1/translation'))).toBe('from xhr');
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('without the hint reads as usual; a failed preload falls back, a refused one fails as a request does', async () => {
    const fetched = vi.fn(async () => new Response('gone', { status: 404, statusText: 'Not Found' }));
    vi.stubGlobal('fetch', fetched);
    const read = new HttpRequest('GET', CONFIG_FILE_PATH);
    expect(await bodyOf(TestBed.inject(PreloadedFirstReadBackend), read)).toBe('from xhr');
    expect(fetched).not.toHaveBeenCalled();

    addHint();
    fetched.mockRejectedValueOnce(new TypeError('offline'));
    expect(await bodyOf(freshBackend(), read)).toBe('from xhr');

    await expect(lastValueFrom(freshBackend().handle(read))).rejects.toMatchObject({
      status: 404,
    } satisfies Partial<HttpErrorResponse>);
  });
});

/** A fresh instance, whose first read is still to come. */
function freshBackend(): PreloadedFirstReadBackend {
  return TestBed.runInInjectionContext(() => new PreloadedFirstReadBackend());
}
