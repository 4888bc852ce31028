import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  HttpXhrBackend,
} from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, catchError, from, of, switchMap } from 'rxjs';

import { CONFIG_FILE_PATH } from '../services/config.service';

/** The events of an answer read with fetch, as the XHR transport would give them. */
function answerOf(request: HttpRequest<unknown>, answer: Response, text: string): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const headers = new HttpHeaders(Object.fromEntries(answer.headers.entries()));
    const init = { headers, status: answer.status, statusText: answer.statusText, url: answer.url };
    let body: unknown = text;
    if (request.responseType === 'json') {
      try {
        body = text === '' ? null : JSON.parse(text);
      } catch (error: unknown) {
        subscriber.error(new HttpErrorResponse({ ...init, error: { error, text } }));
        return;
      }
    }
    subscriber.next({ type: HttpEventType.Sent });
    if (answer.ok) {
      subscriber.next(new HttpResponse({ ...init, body }));
      subscriber.complete();
    } else {
      subscriber.error(new HttpErrorResponse({ ...init, error: body }));
    }
  });
}

/**
 * The transport under the request pipeline. index.html asks for the configuration file with a
 * preload hint, so it arrives while the scripts load; the pipeline's first read of it (start-up's
 * first step, after every step of the pipeline) takes that answer instead of asking again. Every
 * other request, and a read the preload cannot serve, goes out as usual.
 */
@Injectable()
export class PreloadedFirstReadBackend implements HttpBackend {
  private readonly xhr = inject(HttpXhrBackend);
  private readonly document = inject(DOCUMENT);
  private preloadTaken = false;

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (this.preloadTaken || !this.servesFromPreload(request)) {
      return this.xhr.handle(request);
    }
    this.preloadTaken = true;
    // A fetch of the same address, mode and credentials as the hint is given the preloaded answer;
    // when it fails, the read goes out as usual and fails (or not) there.
    const preloaded = fetch(request.url, { credentials: 'same-origin' }).then(async (answer) => ({
      answer,
      text: await answer.text(),
    }));
    return from(preloaded).pipe(
      catchError(() => of(null)),
      switchMap((read) => (read === null ? this.xhr.handle(request) : answerOf(request, read.answer, read.text))),
    );
  }

  private servesFromPreload(request: HttpRequest<unknown>): boolean {
    return (
      request.method === 'GET' &&
      request.url === CONFIG_FILE_PATH &&
      (request.responseType === 'json' || request.responseType === 'text') &&
      this.document.querySelector(`link[rel="preload"][href="${CONFIG_FILE_PATH}"]`) !== null
    );
  }
}
