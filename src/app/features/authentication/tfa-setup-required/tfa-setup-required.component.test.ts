import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiEnvelope } from '../../../core/config/api-envelope';
import { PinService } from '../../../core/services/pin.service';
import { settle } from '../../../shared/testing/form-field-queries';
import { configureTfaScreenTesting, renderTfaScreen } from '../testing/tfa-screen-testing';
import { TFA_TEXT_KEYS } from '../tfa-texts';
import { TfaSetupRequiredComponent } from './tfa-setup-required.component';

const TABLE = {
  tfa: { [TFA_TEXT_KEYS.SETUP.slice('tfa.'.length)]: 'Sign in at {{site_url}} with your browser.' },
  modals: { 'Are you sure you want to log out?': 'Log out now?' },
};

let calls: string[];
let logoutAnswer: () => Observable<unknown>;
let confirmed: boolean;
const tfa = { getWebURL: vi.fn((): Observable<ApiEnvelope<string>> => of({ data: 'https://web.bank.test' })) };
const auth = {
  isAuthenticated: () => true,
  logout: vi.fn(() => (calls.push('logout'), logoutAnswer())),
};
const language = { initDefaultTranslation: vi.fn(() => (calls.push('default language'), of(undefined))) };
const notifications = {
  openModalConfirmation: vi.fn((message: string) => (calls.push(`confirm:${message}`), Promise.resolve(confirmed))),
};
const nav = { navigateRoot: vi.fn((url: string) => (calls.push(`root:${url}`), Promise.resolve(true))) };

beforeEach(() => {
  calls = [];
  confirmed = true;
  logoutAnswer = () => of({});
  vi.clearAllMocks();
  configureTfaScreenTesting(TABLE, { tfa, notifications, nav, auth, language });
});

const render = (): Promise<ComponentFixture<TfaSetupRequiredComponent>> => renderTfaScreen(TfaSetupRequiredComponent);

async function tapLogOut(fixture: ComponentFixture<TfaSetupRequiredComponent>): Promise<void> {
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-button[type="link"]')?.click();
  await settle(fixture);
}

describe('TfaSetupRequiredComponent', () => {
  it('shows the web address in the set-up paragraph once the view and its translation are there', async () => {
    const fixture = await render();
    expect(tfa.getWebURL).toHaveBeenCalledTimes(1);
    const texts = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('p'), (p) =>
      p.textContent?.trim(),
    );
    expect(texts).toContain('Sign in at https://web.bank.test with your browser.');
  });

  it.each([
    ['answers', () => of({})],
    ['fails', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
  ])('Log Out confirmed: default language, device logout, sign-in, whether the request %s', async (_c, answer) => {
    logoutAnswer = answer;
    TestBed.inject(PinService).disablePinPage();
    const fixture = await render();
    await tapLogOut(fixture);
    expect(calls).toEqual(['confirm:Log out now?', 'default language', 'logout', 'root:/authentication']);
    expect(TestBed.inject(PinService).isPinPageEnabled()).toBe(true);
  });

  it('Log Out, then Cancel, changes nothing', async () => {
    confirmed = false;
    TestBed.inject(PinService).disablePinPage();
    const fixture = await render();
    await tapLogOut(fixture);
    expect(calls).toEqual(['confirm:Log out now?']);
    expect(TestBed.inject(PinService).isPinPageEnabled()).toBe(false);
  });
});
