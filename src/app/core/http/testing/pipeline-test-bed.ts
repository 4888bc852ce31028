import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { vi } from 'vitest';

import { ApiConfig } from '../../config/api-config';
import { LanguageService } from '../../i18n/language.service';
import { NotificationsService } from '../../modals/notifications.service';
import { FakeNetworkStatus } from '../../platform/testing/fake-network-status';
import { FakePushMessaging } from '../../platform/testing/fake-push-messaging';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { LoginFormData } from '../../models/login-form-data';
import { AuthenticationService } from '../../services/authentication.service';
import { SpinnerService } from '../../services/spinner.service';
import { TokenService } from '../../services/token.service';
import { provideRequestPipeline } from '../provide-request-pipeline';

export const BACKEND = 'https://api.bank.example';

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An access token as the app reads it: only the payload matters, the signature is never checked. */
export function unsignedJwt(claims: Record<string, unknown>): string {
  return `${base64Url('{"alg":"none","typ":"JWT"}')}.${base64Url(JSON.stringify(claims))}.x`;
}

export function errorTextOf(code: string): string {
  return 'text of ' + code;
}

interface RefreshAnswer {
  data?: { accessToken: string; refreshToken: string };
}

/** Stands in for the authentication service: sends the refresh call through the pipeline like the real one. */
@Injectable()
export class RefreshStub {
  private readonly http = inject(HttpClient);
  private readonly tokenService = inject(TokenService);

  /** The typed sign-in that a sign-out forgets. */
  readonly temporaryLoginFormData = new BehaviorSubject<LoginFormData | null>(null);

  readonly refreshToken = vi.fn((): Observable<boolean> => {
    const headers = { 'X-Refresh-Token': this.tokenService.getRefreshToken() ?? '' };
    return this.http
      .post<RefreshAnswer>(ApiConfig.BACKEND_URL + ApiConfig.REFRESH_TOKEN, {}, { headers, observe: 'response' })
      .pipe(
        map((response) => {
          const data = response.body?.data;
          if (!data) {
            return false;
          }
          this.tokenService.setCookieValue(response.headers.get('x-token-signature'));
          this.tokenService.updateToken(data.accessToken, data.refreshToken);
          return true;
        }),
      );
  });
}

export interface PipelineTestBed {
  readonly http: HttpClient;
  readonly backend: HttpTestingController;
  readonly tokens: TokenService;
  readonly network: FakeNetworkStatus;
  readonly push: FakePushMessaging;
  readonly refresh: RefreshStub;
  readonly openModalError: ReturnType<typeof vi.fn>;
  readonly hideSpinner: ReturnType<typeof vi.fn>;
  readonly navigateByUrl: ReturnType<typeof vi.spyOn>;
}

/** The whole pipeline in front of the testing backend, with the real token storage and the fake device. */
export async function setUpPipeline(backendUrl = BACKEND): Promise<PipelineTestBed> {
  ApiConfig.setBackendUrl(backendUrl);
  const openModalError = vi.fn(() => Promise.resolve(undefined));
  const hideSpinner = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideRequestPipeline(),
      provideFakePlatform(),
      provideRouter([]),
      RefreshStub,
      { provide: AuthenticationService, useExisting: RefreshStub },
      { provide: NotificationsService, useValue: { openModalError } },
      { provide: SpinnerService, useValue: { hideSpinner } },
      { provide: LanguageService, useValue: { getErrorText: errorTextOf } },
    ],
  });
  const tokens = TestBed.inject(TokenService);
  await tokens.init();
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    tokens,
    network: TestBed.inject(FakeNetworkStatus),
    push: TestBed.inject(FakePushMessaging),
    refresh: TestBed.inject(RefreshStub),
    openModalError,
    hideSpinner,
    navigateByUrl: vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true),
  };
}

export function tearDownPipeline(bed: PipelineTestBed): void {
  bed.backend.verify();
  ApiConfig.setBackendUrl('');
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Stores a sign-in whose access token expires at `exp` (Unix seconds). */
export function signIn(tokens: TokenService, exp: number, signature = 'sig-1'): string {
  const accessToken = unsignedJwt({ exp, uid: 'u-1' });
  tokens.setAuthInfo({ accessToken, refreshToken: 'refresh-1', challengeName: 'none' });
  tokens.setCookieValue(signature);
  return accessToken;
}

/** The stamping step digests asynchronously, so a request reaches the backend a little later. */
export function nextRequest(backend: HttpTestingController, url: string): Promise<TestRequest> {
  return vi.waitFor(() => backend.expectOne(url), { timeout: 2000, interval: 2 });
}

/** Gives pending digests and promise chains time to run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}
