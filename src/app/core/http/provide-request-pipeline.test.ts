import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { AuthHeadersInterceptor } from './auth-headers.interceptor';
import { ErrorInterceptor } from './error.interceptor';
import { JsonContentTypeInterceptor } from './json-content-type.interceptor';
import { OfflineInterceptor } from './offline.interceptor';
import { OriginHeadersInterceptor } from './origin-headers.interceptor';
import { provideRequestPipeline } from './provide-request-pipeline';
import { TokenRefreshInterceptor } from './token-refresh.interceptor';
import { NotificationsService } from '../modals/notifications.service';
import { SpinnerService } from '../services/spinner.service';

describe('provideRequestPipeline', () => {
  it('registers the six steps outermost first', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideRequestPipeline(),
        provideFakePlatform(),
        { provide: NotificationsService, useValue: {} },
        { provide: SpinnerService, useValue: {} },
      ],
    });

    expect(TestBed.inject(HTTP_INTERCEPTORS).map((step) => step.constructor)).toEqual([
      OfflineInterceptor,
      TokenRefreshInterceptor,
      JsonContentTypeInterceptor,
      AuthHeadersInterceptor,
      ErrorInterceptor,
      OriginHeadersInterceptor,
    ]);
  });
});
