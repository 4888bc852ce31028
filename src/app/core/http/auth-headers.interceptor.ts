import { HttpEvent, HttpHandler, HttpHeaders, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { NO_AUTH_URLS, TMP_AUTH_URL } from '../config/api-request-lists';
import { COOKIE_VALUE_KEY, TokenService } from '../services/token.service';
import { isBackendUrl } from './backend-url';

/** Caller headers that survive the rebuilt header set of an authenticated call. */
const KEPT_HEADERS = ['X-TAN', 'X-Refresh-Token'] as const;

/** Signs backend calls with the bearer token and the signature read from storage as the call goes out. */
@Injectable()
export class AuthHeadersInterceptor implements HttpInterceptor {
  private readonly tokenService = inject(TokenService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = request.url;
    // The token and the signature are for our backend only, never for another host.
    if (!url || !isBackendUrl(url)) {
      return next.handle(request);
    }
    if (!NO_AUTH_URLS.some((entry) => url.includes(entry))) {
      // A fresh header set: the body's own content type (JSON or multipart with its boundary) applies.
      let headers = new HttpHeaders({
        // A signed-out call sends "Bearer null", as the backend expects.
        Authorization: 'Bearer ' + String(this.tokenService.getAccessToken()),
        [COOKIE_VALUE_KEY]: this.tokenService.getCookieValue(),
      });
      for (const name of KEPT_HEADERS) {
        const values = request.headers.getAll(name);
        if (values !== null) {
          headers = headers.set(name, values);
        }
      }
      return next.handle(request.clone({ headers }));
    }
    if (url.includes(TMP_AUTH_URL)) {
      return next.handle(
        request.clone({ setHeaders: { Authorization: 'Bearer ' + String(this.tokenService.getTmpAuth()) } }),
      );
    }
    return next.handle(request);
  }
}
