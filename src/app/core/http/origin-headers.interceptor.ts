import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';

import { ORIGIN_TEXT } from '../config/origin-settings';
import { originChecksum } from './origin-checksum';

/** Stamps every request, as it goes out, with the client's origin, the time and their checksum. */
@Injectable()
export class OriginHeadersInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      const timestamp = String(Math.floor(Date.now() / 1000));
      return from(originChecksum(timestamp, ORIGIN_TEXT)).pipe(
        switchMap((checksum) =>
          next.handle(
            request.clone({
              setHeaders: {
                'ZANTO-Origin': ORIGIN_TEXT,
                'ZANTO-Timestamp': timestamp,
                'ZANTO-Checksum': checksum,
              },
            }),
          ),
        ),
      );
    });
  }
}
