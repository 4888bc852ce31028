import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider, Type } from '@angular/core';

import { AuthHeadersInterceptor } from './auth-headers.interceptor';
import { ErrorInterceptor } from './error.interceptor';
import { JsonContentTypeInterceptor } from './json-content-type.interceptor';
import { OfflineInterceptor } from './offline.interceptor';
import { OriginHeadersInterceptor } from './origin-headers.interceptor';
import { TokenRefreshInterceptor } from './token-refresh.interceptor';

/** The steps in the order a request passes them on its way out; answers come back the other way. */
const REQUEST_PIPELINE: readonly Type<unknown>[] = [
  OfflineInterceptor,
  TokenRefreshInterceptor,
  JsonContentTypeInterceptor,
  AuthHeadersInterceptor,
  ErrorInterceptor,
  OriginHeadersInterceptor,
];

/** Registers the request pipeline; needs `provideHttpClient(withInterceptorsFromDi())`. */
export function provideRequestPipeline(): Provider[] {
  return REQUEST_PIPELINE.map((useClass) => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true }));
}
