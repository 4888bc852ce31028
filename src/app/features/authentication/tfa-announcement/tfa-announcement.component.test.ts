import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiEnvelope } from '../../../core/config/api-envelope';
import { TfaConfig } from '../../../core/models/tfa-config';
import { PinService } from '../../../core/services/pin.service';
import { settle } from '../../../shared/testing/form-field-queries';
import { configureTfaScreenTesting, renderTfaScreen } from '../testing/tfa-screen-testing';
import { TFA_TEXT_KEYS } from '../tfa-texts';
import { TfaAnnouncementComponent } from './tfa-announcement.component';

const tail = (key: string): string => key.slice('tfa.'.length);
const TABLE = {
  tfa: {
    [tail(TFA_TEXT_KEYS.SETUP)]: 'Sign in at {{site_url}}, then come back ({{site_url}}).',
    [tail(TFA_TEXT_KEYS.REFRESH_NOTICE)]: 'Set it up in the web application first.',
  },
};

let webUrl: Subject<ApiEnvelope<string>>;
const tfa = {
  getWebURL: vi.fn((): Observable<ApiEnvelope<string>> => webUrl),
  getTFAConfig: vi.fn((): Observable<TfaConfig> => of()),
};
const notifications = { openModalNotification: vi.fn(() => Promise.resolve(true)) };
const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };

beforeEach(() => {
  webUrl = new Subject();
  vi.clearAllMocks();
  configureTfaScreenTesting(TABLE, { tfa, notifications, nav });
});

const render = (): Promise<ComponentFixture<TfaAnnouncementComponent>> => renderTfaScreen(TfaAnnouncementComponent);

const paragraphs = (fixture: ComponentFixture<TfaAnnouncementComponent>): string[] =>
  Array.from(
    (fixture.nativeElement as HTMLElement).querySelectorAll('p.tfa-paragraph'),
    (p) => p.textContent?.trim() ?? '',
  );

const config = (activeForUser: boolean): TfaConfig => ({
  active: true,
  activeForRole: true,
  requiredForRole: false,
  activeForUser,
  provider: 'totp',
});

describe('TfaAnnouncementComponent', () => {
  it('asks for the web address at once and puts it, as text, in place of the first placeholder only', async () => {
    const fixture = await render();
    expect(tfa.getWebURL).toHaveBeenCalledTimes(1);
    expect(paragraphs(fixture)[1]).toBe('Sign in at {{site_url}}, then come back ({{site_url}}).');

    webUrl.next({ data: 'https://web.bank.test/$&<b>x</b>' });
    await settle(fixture);
    expect(paragraphs(fixture)[1]).toBe('Sign in at https://web.bank.test/$&<b>x</b>, then come back ({{site_url}}).');
    expect((fixture.nativeElement as HTMLElement).querySelector('p.tfa-paragraph b')).toBeNull();
  });

  it('keeps the placeholder when the address request fails', async () => {
    const fixture = await render();
    webUrl.error(new HttpErrorResponse({ status: 500 }));
    await settle(fixture);
    expect(paragraphs(fixture)[1]).toBe('Sign in at {{site_url}}, then come back ({{site_url}}).');
  });

  it('Skip Setup lifts the PIN-lock suspension and opens the PIN set-up', async () => {
    TestBed.inject(PinService).disablePinPage();
    const fixture = await render();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-button[type="link"]')?.click();
    expect(TestBed.inject(PinService).isPinPageEnabled()).toBe(true);
    expect(nav.navigateForward).toHaveBeenCalledWith('/authentication/pin');
  });

  it.each([
    ['before the set-up is done: the reminder, and the screen stays', () => of(config(false)), true, false],
    ['after the set-up: the code entry', () => of(config(true)), false, true],
    [
      'when the request fails: nothing more',
      () => throwError(() => new HttpErrorResponse({ status: 500 })),
      false,
      false,
    ],
  ])('Refresh %s', async (_case, answer, reminded, toCodeEntry) => {
    tfa.getTFAConfig.mockImplementationOnce(answer);
    const fixture = await render();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-button:not([type="link"])')?.click();
    await settle(fixture);
    expect(notifications.openModalNotification.mock.calls).toEqual(
      reminded ? [['Set it up in the web application first.']] : [],
    );
    expect(nav.navigateForward.mock.calls).toEqual(toCodeEntry ? [['/authentication/tfa-submit']] : []);
  });
});
