import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { MockInstance, afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { FakePushMessaging } from '../platform/testing/fake-push-messaging';
import { AuthenticationService } from './authentication.service';
import { LiveEventsLoader } from './live-events-loader';
import { LiveEventsSocket } from './live-events.service';
import {
  AuthenticationHarness,
  BASE,
  settle,
  setUpAuthentication,
  tearDownAuthentication,
} from './testing/authentication-harness';
import { FakeWebSocketFactory } from './testing/fake-web-socket-factory';

describe('AuthenticationService: the live sign-out and the device registration', () => {
  let harness: AuthenticationHarness;
  let service: AuthenticationService;
  let http: HttpTestingController;
  let push: FakePushMessaging;
  let sockets: FakeWebSocketFactory;
  let liveEvents: LiveEventsSocket;
  let navigateRoot: MockInstance<NavController['navigateRoot']>;
  let background: AuthenticationHarness['background'];
  let signIn: AuthenticationHarness['signIn'];

  function setUp(): void {
    harness = setUpAuthentication();
    ({ service, http, push, sockets, liveEvents, navigateRoot, background, signIn } = harness);
  }

  beforeEach(async () => {
    setUp();
    // The socket's code, loaded with the first sign-in of a run.
    await TestBed.inject(LiveEventsLoader).load();
  });

  afterEach(() => tearDownAuthentication(harness));

  describe('live "logout" event', () => {
    it.each([
      ['without data', { action: 'logout' }, true],
      ['for the mobile device', { action: 'logout', data: { deviceType: 'mobile' } }, true],
      ['for another device type', { action: 'logout', data: { deviceType: 'web' } }, false],
    ])('%s', async (_, frame, signsOut) => {
      signIn();
      sockets.last?.open();
      service.temporaryLoginFormData.next({ email: 'anna@bank.test', password: 'secret' });
      sockets.last?.receive(JSON.stringify(frame));
      await settle();

      expect(service.isAuthenticated()).toBe(!signsOut);
      expect(service.temporaryLoginFormData.value === null).toBe(signsOut);
      expect(liveEvents.isWebSocketRunning()).toBe(!signsOut);
      expect(push.unregisterCount).toBe(signsOut ? 1 : 0);
      expect(background.closeOpenedModals).toHaveBeenCalledTimes(signsOut ? 1 : 0);
      // The sign-in screen as the only page: the signed-in screens leave the stack.
      expect(navigateRoot.mock.calls).toEqual(signsOut ? [['/authentication', { replaceUrl: true }]] : []);
      http.expectNone(BASE + ApiConfig.DEVICE_LOGOUT);
    });

    it.each([
      ['the socket is open', true],
      ['the socket is still opening', false],
    ])('two sign-ins while %s leave one listener: one sign-out, one navigation', async (_, openFirst) => {
      signIn();
      if (openFirst) {
        sockets.last?.open();
      }
      signIn();
      sockets.last?.open();
      sockets.last?.receive(JSON.stringify({ action: 'logout' }));
      sockets.last?.receive(JSON.stringify({ action: 'logout' }));
      await settle();

      expect(sockets.sockets).toHaveLength(openFirst ? 1 : 2);
      expect(push.unregisterCount).toBe(1);
      expect(navigateRoot).toHaveBeenCalledTimes(1);
    });
  });

  it('registers the device with the lower-case platform and updates the push token under the device id', async () => {
    service.setDeviceInfo('12345', 'push-1').subscribe();
    service.updateFCMPushToken('push-2').subscribe();
    await settle();
    const registration = http.expectOne(BASE + ApiConfig.SET_DEVICE_INFO);
    expect(registration.request.body).toEqual({
      pin: '12345',
      pushToken: 'push-1',
      deviceId: 'device-7',
      osType: 'android',
    });
    registration.flush({ data: {} });
    const update = http.expectOne(BASE + ApiConfig.UPDATE_PUSH_TOKEN + '/device-7');
    expect(update.request.body).toEqual({ pushToken: 'push-2' });
    update.flush({ data: {} });
  });
});
