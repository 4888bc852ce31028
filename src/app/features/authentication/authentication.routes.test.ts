import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';

import { AuthenticationService } from '../../core/services/authentication.service';
import { PinService } from '../../core/services/pin.service';
import { TokenService } from '../../core/services/token.service';
import { PinPageGuard } from './guards/pin-page.guard';
import { UnauthenticatedGuard } from './guards/unauthenticated.guard';

@Component({ template: '' })
class BlankPage {}

let tokenStored = false;

beforeEach(() => {
  tokenStored = false;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        // Loaded as the app loads it: the guards come from the group's module. Without an outlet
        // no screen is drawn; only where the customer lands counts here.
        {
          path: 'authentication',
          loadChildren: () => import('./authentication-page.module').then((m) => m.AuthenticationPageModule),
        },
        { path: 'accounts', component: BlankPage },
      ]),
      { provide: AuthenticationService, useValue: { isAuthenticated: () => tokenStored } },
      { provide: TokenService, useValue: { getAccessToken: () => (tokenStored ? 'token' : null) } },
    ],
  });
});

async function landingOf(path: string): Promise<string> {
  const router = TestBed.inject(Router);
  await router.navigateByUrl(path);
  return router.url;
}

const PASSING_PATHS = [
  '/authentication/security-tips',
  '/authentication/reset-password-step-1',
  '/authentication/reset-password-step-2',
];

// Held by no sign-in (the lock's own tests hold them), the two-factor screens lead to the sign-in.
const TWO_FACTOR_PATHS = [
  '/authentication/tfa-info',
  '/authentication/tfa-setup-required',
  '/authentication/tfa-submit',
];

// token stored × PIN lock suspended × path → where the customer lands
const CASES: [boolean, boolean, string, string][] = [
  [false, false, '/authentication', '/authentication'],
  [false, true, '/authentication', '/authentication'],
  [true, false, '/authentication', '/authentication/pin'],
  // The PIN guard then sends the redirect on.
  [true, true, '/authentication', '/accounts'],
  [false, false, '/authentication/pin', '/authentication/pin'],
  [true, false, '/authentication/pin', '/authentication/pin'],
  [false, true, '/authentication/pin', '/accounts'],
  [true, true, '/authentication/pin', '/accounts'],
  ...[false, true].flatMap((stored) =>
    [false, true].flatMap((suspended) =>
      PASSING_PATHS.map((path): [boolean, boolean, string, string] => [stored, suspended, path, path]),
    ),
  ),
  ...TWO_FACTOR_PATHS.flatMap((path): [boolean, boolean, string, string][] => [
    [false, false, path, '/authentication'],
    [true, false, path, '/authentication/pin'],
    [true, true, path, '/accounts'],
  ]),
];

describe('the authentication routes', () => {
  it.each(CASES)('token stored %s, PIN lock suspended %s: %s ends on %s', async (stored, suspended, path, landing) => {
    tokenStored = stored;
    if (suspended) {
      TestBed.inject(PinService).disablePinPage();
    }
    expect(await landingOf(path)).toBe(landing);
  });

  it('a token stored without a PIN on the device still opens the PIN screen (in set-up mode)', async () => {
    tokenStored = true;
    TestBed.inject(PinService).clearPinCode();
    expect(await landingOf('/authentication')).toBe('/authentication/pin');
  });

  it('keeps its guards to the group, not app-wide', async () => {
    expect(await landingOf('/authentication')).toBe('/authentication');
    expect(TestBed.inject(UnauthenticatedGuard, null)).toBeNull();
    expect(TestBed.inject(PinPageGuard, null)).toBeNull();
  });
});
