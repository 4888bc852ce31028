import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiConfig } from '../config/api-config';

/** Marks POST and PUT bodies as JSON, except user-file uploads, which go out as multipart. */
@Injectable()
export class JsonContentTypeInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const path = request.url.replace(ApiConfig.BACKEND_URL, '');
    if ((request.method === 'POST' || request.method === 'PUT') && !path.startsWith(ApiConfig.FILE_UPLOAD(''))) {
      return next.handle(request.clone({ setHeaders: { 'Content-Type': 'application/json' } }));
    }
    return next.handle(request);
  }
}
