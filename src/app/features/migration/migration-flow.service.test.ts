import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PushMessaging } from '../../core/platform/push-messaging';
import { AuthenticationService } from '../../core/services/authentication.service';
import { LiveEventsSocket } from '../../core/services/live-events.service';
import { PinService } from '../../core/services/pin.service';
import { TokenService } from '../../core/services/token.service';
import { MigrationFlowService } from './migration-flow.service';
import { MIGRATION_ROUTES } from './migration.routes';

@Component({ template: '' })
class BlankPage {}

let calls: string[];
let tokenStored: boolean;
const record = (name: string) => () => void calls.push(name);
const pin = { clearPinCode: vi.fn(record('pin')) };
const token = {
  clearToken: vi.fn(() => {
    tokenStored = false;
    calls.push('token');
  }),
  clearCookieValue: vi.fn(record('signature')),
  getUserUID: () => 'uid-1',
};
const socket = { disconnect: vi.fn(record('socket')) };
const push = {
  unregister: vi.fn(async () => {
    await Promise.resolve();
    calls.push('push');
  }),
};
const auth = { temporaryLoginFormData: new BehaviorSubject<unknown>({ email: 'nina', password: 'old' }) };
// The sign-in group's guard looks for a token when the navigation runs.
const nav = { navigateRoot: vi.fn(async (url: string) => (calls.push(`root:${url} token:${tokenStored}`), true)) };

beforeEach(() => {
  calls = [];
  tokenStored = true;
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'migration', children: MIGRATION_ROUTES },
        { path: 'accounts', component: BlankPage },
      ]),
      { provide: PinService, useValue: pin },
      { provide: TokenService, useValue: token },
      { provide: LiveEventsSocket, useValue: socket },
      { provide: PushMessaging, useValue: push },
      { provide: AuthenticationService, useValue: auth },
      { provide: NavController, useValue: nav },
    ],
  });
});

const CHOSEN = { password: 'Fresh-Pass-2025!', confirmPassword: 'Fresh-Pass-2025!' };

describe('MigrationFlowService', () => {
  it('keeps the password while the customer stays in the group and drops it when the group is left', async () => {
    const flow = TestBed.inject(MigrationFlowService);
    const router = TestBed.inject(Router);
    flow.keepPassword(CHOSEN);

    await router.navigateByUrl('/migration/security');
    expect(flow.chosenPassword()).toEqual(CHOSEN);

    await router.navigateByUrl('/accounts');
    expect(flow.chosenPassword()).toBeNull();
  });

  it('sends "/migration/security" back to the first step while no password is kept', async () => {
    TestBed.inject(MigrationFlowService);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/migration/security');
    expect(router.url).toBe('/migration/new-password');
  });

  it('clears PIN flag, token, signature, socket, push registration and the typed sign-in before it navigates', async () => {
    const flow = TestBed.inject(MigrationFlowService);
    flow.keepPassword(CHOSEN);

    await flow.finishAfterChange();

    expect(calls).toEqual(['pin', 'token', 'signature', 'socket', 'push', 'root:/authentication token:false']);
    expect(auth.temporaryLoginFormData.value).toBeNull();
    expect(flow.chosenPassword()).toBeNull();
  });

  it('navigates also when the push unregistration fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    push.unregister.mockRejectedValueOnce(new Error('no channel'));
    await TestBed.inject(MigrationFlowService).finishAfterChange();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/authentication', { replaceUrl: true });
    warn.mockRestore();
  });
});
