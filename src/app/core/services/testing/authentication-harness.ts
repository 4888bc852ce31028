import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of } from 'rxjs';
import { Mock, MockInstance, vi } from 'vitest';

import { ApiConfig } from '../../config/api-config';
import { LanguageService } from '../../i18n/language.service';
import { FakeDeviceInfo } from '../../platform/testing/fake-device-info';
import { FakePushMessaging } from '../../platform/testing/fake-push-messaging';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { AuthenticationService } from '../authentication.service';
import { BackgroundEventsService } from '../background-events.service';
import { CustomizationService } from '../customization.service';
import { LiveEventsSocket } from '../live-events.service';
import { PinService } from '../pin.service';
import { TokenService } from '../token.service';
import { WebSocketFactory } from '../web-socket-factory';
import { FakeWebSocketFactory } from './fake-web-socket-factory';

export const BASE = 'https://bank.test';

function base64Url(value: object): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** An access token the app can read the user id from. */
export function accessToken(uid: string): string {
  return `${base64Url({ alg: 'HS256' })}.${base64Url({ uid })}.signature`;
}

/** Lets the device-id lookup and other promise steps finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

export interface AuthenticationHarness {
  service: AuthenticationService;
  http: HttpTestingController;
  tokens: TokenService;
  pins: PinService;
  push: FakePushMessaging;
  sockets: FakeWebSocketFactory;
  liveEvents: LiveEventsSocket;
  navigateRoot: MockInstance<NavController['navigateRoot']>;
  translation: { initPreferableTranslation: Mock<() => Observable<undefined>> };
  customization: { init: Mock<() => void> };
  background: { closeOpenedModals: Mock<() => Promise<void>> };
  /** A password sign-in answered by the backend; gives what the caller saw when it received the answer. */
  signIn(challengeName?: string | null, uid?: string): { token: string; seen: Record<string, unknown> };
}

/**
 * The authentication service against a hand-answered backend, fake device ports and a fake socket;
 * the socket's code is not loaded yet (`LiveEventsLoader.load()` does that, as the first sign-in would).
 */
export function setUpAuthentication(): AuthenticationHarness {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  ApiConfig.setBackendUrl(BASE);
  const translation = { initPreferableTranslation: vi.fn(() => of(undefined)) };
  const customization = { init: vi.fn() };
  const background = { closeOpenedModals: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideFakePlatform(),
      FakeWebSocketFactory,
      { provide: WebSocketFactory, useExisting: FakeWebSocketFactory },
      { provide: LanguageService, useValue: translation },
      { provide: CustomizationService, useValue: customization },
      { provide: BackgroundEventsService, useValue: background },
    ],
  });
  const service = TestBed.inject(AuthenticationService);
  const http = TestBed.inject(HttpTestingController);
  const tokens = TestBed.inject(TokenService);
  const sockets = TestBed.inject(FakeWebSocketFactory);
  TestBed.inject(FakeDeviceInfo).setId('device-7');

  function signIn(challengeName: string | null = null, uid = 'u1') {
    const seen: Record<string, unknown> = {};
    service.login('anna@bank.test', 'secret').subscribe(() => {
      seen['accessToken'] = tokens.getAccessToken();
      seen['signature'] = tokens.getCookieValue();
      seen['translation'] = translation.initPreferableTranslation.mock.calls.length;
      seen['settings'] = customization.init.mock.calls.length;
      seen['sockets'] = sockets.sockets.length;
    });
    const token = accessToken(uid);
    http
      .expectOne(BASE + ApiConfig.SIGN_IN)
      .flush(
        { data: { accessToken: token, refreshToken: 'refresh-1', challengeName } },
        { headers: { 'x-token-signature': 'sig-1' } },
      );
    return { token, seen };
  }

  return {
    service,
    http,
    tokens,
    pins: TestBed.inject(PinService),
    push: TestBed.inject(FakePushMessaging),
    sockets,
    liveEvents: TestBed.inject(LiveEventsSocket),
    navigateRoot: vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true),
    translation,
    customization,
    background,
    signIn,
  };
}

/** The harness set up, with the socket's code loaded as after the first sign-in of a run. */

export function tearDownAuthentication(harness: AuthenticationHarness): void {
  harness.liveEvents.disconnect();
  harness.http.verify();
  localStorage.clear();
  ApiConfig.setBackendUrl('');
  vi.restoreAllMocks();
}
