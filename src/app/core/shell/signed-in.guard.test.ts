import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { PinPageGuard } from '../../features/authentication/guards/pin-page.guard';
import { TwoFactorStepGuard } from '../../features/authentication/guards/two-factor-step.guard';
import { TfaConfig } from '../models/tfa-config';
import { AuthenticationService } from '../services/authentication.service';
import { LockService } from '../services/lock.service';
import { PinService } from '../services/pin.service';
import { TfaService } from '../services/tfa.service';
import { TokenService } from '../services/token.service';
import { signedInGuard } from './signed-in.guard';

@Component({ template: '' })
class BlankPage {}

const SIGNED_IN = { canMatch: [signedInGuard], component: BlankPage };

const TFA = { canActivate: [TwoFactorStepGuard], component: BlankPage };

let signedIn: boolean;
let newPasswordRequired: boolean;
let tfaConfig: BehaviorSubject<TfaConfig | null>;
let router: Router;
let lock: LockService;
let pinService: PinService;

beforeEach(() => {
  signedIn = true;
  newPasswordRequired = false;
  tfaConfig = new BehaviorSubject<TfaConfig | null>(null);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'authentication', component: BlankPage },
        { path: 'authentication/pin', component: BlankPage, canActivate: [PinPageGuard] },
        { path: 'authentication/tfa-info', ...TFA },
        { path: 'authentication/tfa-setup-required', ...TFA },
        { path: 'authentication/tfa-submit', ...TFA },
        { path: 'accounts', ...SIGNED_IN },
        { path: 'migration', children: [{ path: '**', component: BlankPage }], canMatch: [signedInGuard] },
        { path: 'messages', children: [{ path: '**', component: BlankPage }], canMatch: [signedInGuard] },
      ]),
      PinPageGuard,
      TwoFactorStepGuard,
      {
        provide: AuthenticationService,
        useValue: { isAuthenticated: () => signedIn, newPasswordRequired: () => newPasswordRequired },
      },
      { provide: TokenService, useValue: { getAccessToken: () => (signedIn ? 'token' : null) } },
      { provide: TfaService, useValue: { tfaConfig } },
    ],
  });
  router = TestBed.inject(Router);
  lock = TestBed.inject(LockService);
  pinService = TestBed.inject(PinService);
});

async function open(url: string): Promise<string> {
  await router.navigateByUrl(url);
  return router.url;
}

describe('the lock in front of the signed-in screens', () => {
  it('a fresh start with a stored sign-in opens the PIN screen for a typed address and keeps it for the unlock', async () => {
    expect(await open('/messages/message/17?page=2')).toBe('/authentication/pin');

    expect(lock.unlock()).toBe('/messages/message/17?page=2');
    expect(await open('/messages/message/17')).toBe('/messages/message/17');
  });

  it('signed out, the sign-in opens and no address is kept', async () => {
    signedIn = false;

    expect(await open('/accounts')).toBe('/authentication');
    expect(lock.unlock()).toBeNull();
  });

  it('a pause locks again: history back or a link to a signed-in screen opens the PIN screen', async () => {
    lock.unlock();
    expect(await open('/accounts')).toBe('/accounts');

    lock.lock();
    expect(await open('/messages')).toBe('/authentication/pin');
    expect(await open('/accounts')).toBe('/authentication/pin');
    // The latest address asked for wins.
    expect(lock.unlock()).toBe('/accounts');
  });

  it('a required two-factor set-up holds the sign-in: the way round through the suspended PIN route ends on it', async () => {
    tfaConfig.next({
      active: true,
      activeForRole: true,
      requiredForRole: true,
      activeForUser: false,
      provider: 'totp',
    });
    pinService.clearPinCode();
    lock.lockForSignIn();
    pinService.disablePinPage();
    await open('/authentication/tfa-setup-required');

    // Back from the set-up lands on the PIN route, whose guard sends a suspended lock to the accounts.
    expect(await open('/authentication/pin')).toBe('/authentication/tfa-setup-required');
    expect(await open('/messages')).toBe('/authentication/tfa-setup-required');
  });

  it.each([
    [{ requiredForRole: true, activeForUser: false }, '/authentication/tfa-setup-required'],
    [{ requiredForRole: false, activeForUser: false }, '/authentication/tfa-info'],
    [{ requiredForRole: true, activeForUser: true }, '/authentication/tfa-submit'],
  ])(
    'before a two-factor screen has shown, the configuration %o names the one that holds: %s',
    async (flags, holder) => {
      tfaConfig.next({ active: true, activeForRole: true, provider: 'totp', ...flags });
      lock.lockForSignIn();
      pinService.disablePinPage();

      expect(await open('/accounts')).toBe(holder);
    },
  );

  it('Skip Setup or Verify lifts the suspension: from then on the PIN set-up holds, and it unlocks', async () => {
    lock.lockForSignIn();
    pinService.disablePinPage();
    await open('/authentication/tfa-info');
    pinService.enablePinPageIfDisabled();

    expect(await open('/accounts')).toBe('/authentication/pin');
    lock.unlock();
    expect(await open('/accounts')).toBe('/accounts');
  });

  it('a new password sign-in locks and forgets the address and the screen of the last lock', async () => {
    await open('/messages');
    pinService.disablePinPage();
    lock.lockForSignIn();
    pinService.enablePinPageIfDisabled();

    expect(lock.lockScreenUrl()).toBe('/authentication/pin');
    expect(lock.unlock()).toBeNull();
  });

  it('an unlocked customer whose lock is suspended (a file pick) keeps the signed-in screens', async () => {
    lock.unlock();
    pinService.disablePinPage();

    expect(await open('/messages')).toBe('/messages');
    expect(await open('/authentication/pin')).toBe('/accounts');
  });

  it('while the sign-in demands a new password, every signed-in group leads to its change', async () => {
    lock.unlock();
    newPasswordRequired = true;

    expect(await open('/accounts')).toBe('/migration/new-password');
    expect(await open('/messages')).toBe('/migration/new-password');
    expect(await open('/migration/security')).toBe('/migration/security');
    newPasswordRequired = false;
    expect(await open('/accounts')).toBe('/accounts');
  });
});

describe('the two-factor screens', () => {
  const REQUIRED = { active: true, activeForRole: true, requiredForRole: true, activeForUser: false, provider: 'totp' };

  function signInHeldBy(config: TfaConfig): void {
    tfaConfig.next(config);
    lock.lockForSignIn();
    pinService.clearPinCode();
    pinService.disablePinPage();
  }

  it('a required set-up cannot be swapped for the notice that skips it, nor for the PIN set-up', async () => {
    signInHeldBy(REQUIRED);
    expect(await open('/authentication/tfa-setup-required')).toBe('/authentication/tfa-setup-required');

    expect(await open('/authentication/tfa-info')).toBe('/authentication/tfa-setup-required');
    expect(await open('/authentication/tfa-submit')).toBe('/authentication/tfa-setup-required');
    // Not even once the suspension is lifted (a resume's re-check leaves it on).
    pinService.enablePinPageIfDisabled();
    expect(await open('/authentication/pin')).toBe('/authentication/tfa-setup-required');
    expect(await open('/accounts')).toBe('/authentication/tfa-setup-required');
  });

  it.each([
    ['an optional set-up', { ...REQUIRED, requiredForRole: false }, '/authentication/tfa-info'],
    ['a set-up done in the web application', { ...REQUIRED, activeForUser: true }, '/authentication/tfa-submit'],
  ])('%s holds its own screen only: %s', async (_name, config, held) => {
    signInHeldBy(config);
    for (const path of [
      '/authentication/tfa-info',
      '/authentication/tfa-setup-required',
      '/authentication/tfa-submit',
    ]) {
      expect(await open(path)).toBe(held);
    }
  });

  it('signed out, an earlier sign-in no longer holds them: they lead to the sign-in', async () => {
    signInHeldBy(REQUIRED);
    signedIn = false;
    for (const path of [
      '/authentication/tfa-info',
      '/authentication/tfa-setup-required',
      '/authentication/tfa-submit',
    ]) {
      expect(await open(path)).toBe('/authentication');
    }
  });

  it('the code entry holds a sign-in that was asked for a code until the sign-in screen shows again', async () => {
    signedIn = false;
    lock.holdForCode();
    expect(await open('/authentication/tfa-submit')).toBe('/authentication/tfa-submit');
    expect(await open('/authentication/tfa-setup-required')).toBe('/authentication/tfa-submit');

    await open('/authentication');
    expect(await open('/authentication/tfa-submit')).toBe('/authentication');
  });

  it('once the PIN is set up or used in this run, the PIN screen is the unlock even without the stored flag', () => {
    lock.lockForSignIn();
    pinService.clearPinCode();
    expect(lock.pinSetUpDue()).toBe(true);
    lock.unlock();
    lock.lock();
    expect(lock.pinSetUpDue()).toBe(false);
    lock.lockForSignIn();
    expect(lock.pinSetUpDue()).toBe(true);
    pinService.setPinCode();
    expect(lock.pinSetUpDue()).toBe(false);
  });
});
