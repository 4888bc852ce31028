import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LoginFormData } from '../models/login-form-data';
import { FakePushMessaging } from '../platform/testing/fake-push-messaging';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { AuthenticationService } from '../services/authentication.service';
import { PIN_SET_STORAGE_KEY } from '../services/pin.service';
import { TokenService } from '../services/token.service';
import { removeTokenAndLogout } from './remove-token-and-logout';
import { unsignedJwt } from './testing/pipeline-test-bed';

describe('removeTokenAndLogout', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('clears the sign-in and still reaches the sign-in screen when push messaging cannot be unregistered', async () => {
    const authentication = { temporaryLoginFormData: new BehaviorSubject<LoginFormData | null>(null) };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideRouter([]),
        { provide: AuthenticationService, useValue: authentication },
      ],
    });
    const tokens = TestBed.inject(TokenService);
    await tokens.init();
    tokens.setAuthInfo({ accessToken: unsignedJwt({ exp: 1 }), refreshToken: 'refresh-1' });
    tokens.setCookieValue('sig-1');
    tokens.setTmpAuth('tmp-1');
    authentication.temporaryLoginFormData.next({ email: 'anna.berger', password: 'typed' });
    localStorage.setItem(PIN_SET_STORAGE_KEY, 'true');
    vi.spyOn(TestBed.inject(FakePushMessaging), 'unregister').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);

    await removeTokenAndLogout(TestBed.inject(Injector));

    expect([tokens.getAccessToken(), tokens.getCookieValue(), tokens.getTmpAuth()]).toEqual([null, '', null]);
    expect(authentication.temporaryLoginFormData.value).toBeNull();
    expect(localStorage.getItem(PIN_SET_STORAGE_KEY)).toBeNull();
    // The sign-in as the only page, so no signed-in screen stays alive in the stack.
    expect(navigateRoot).toHaveBeenCalledWith('/authentication', { replaceUrl: true });
  });
});
