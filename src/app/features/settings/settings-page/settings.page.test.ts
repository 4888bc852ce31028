import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageService } from '../../../core/i18n/language.service';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { SecurityQuestionAnswer } from '../../../core/models/security-question';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { UserService } from '../../../core/services/user.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { TokenService } from '../../../core/services/token.service';
import { errorLines, nativeField, settle, typeInto } from '../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { SettingsService } from '../../../shared/services/settings.service';
import { SettingsPage } from './settings.page';

const TABLE = {
  errors: { required: 'Required' },
  'profile.security': { 'What was the name of your first pet?': 'First pet?', 'Security Question': 'Question' },
  'profile.settings': {
    'Some of your changes could not be saved.': 'Partly saved.',
    'Saved: {{parts}}': 'Saved: {{parts}}',
    Notifications: 'Notifications',
    Language: 'Language',
    Password: 'Password',
  },
  'error messages': { 'Current Password is invalid': 'Wrong current password' },
};
const SETTINGS = {
  internalNotificationWhenExecuted: true,
  internalNotificationWhenTransferReceived: false,
  internalNotificationWhenCancel: false,
  emailNotificationWhenMessageReceived: true,
  emailNotificationWhenNewsPublished: false,
  emailNotificationWhenFundsAdded: false,
  emailNotificationWhenLoginFails: true,
};
const STORED: SecurityQuestionAnswer = { uid: 'uid-1', sqid: 1, answer: 'Bello' };
// The fields in screen order: current, new and confirm password, then the answer.
const [CURRENT, NEW, CONFIRM, ANSWER] = [0, 1, 2, 3];

let stored: SecurityQuestionAnswer | undefined;
let passwordAnswer: () => Observable<unknown>;
const settingsService = {
  getSettings: vi.fn(() => of(SETTINGS)),
  updateSettings: vi.fn(() => of({})),
  changePassword: vi.fn(() => passwordAnswer()),
};
const auth = {
  getSecurityQuestions: vi.fn(() => of([{ sqid: 1, question: 'What was the name of your first pet?' }])),
  getCurrentUserProfile: vi.fn(() => of({ uid: 'uid-1' })),
  getSecurityQuestionAnswer: vi.fn(() => of(stored)),
  updateSecurityQuestionAnswer: vi.fn(() => of({})),
};
const languages = {
  getLanguageActivityCheck: vi.fn(() => of({ data: { isActive: true } })),
  getPreferableLanguage: vi.fn(() => of({ id: 1, code: 'en', name: 'English' })),
  getLanguages: vi.fn(() =>
    of([
      { id: 1, code: 'en', name: 'English' },
      { id: 2, code: 'de', name: 'Deutsch' },
    ]),
  ),
  setPreferableLanguage: vi.fn(() => of({ isActive: true })),
  getErrorText: (code: string) => `text of ${code}`,
};
const notifications = {
  openModalSuccess: vi.fn(() => Promise.resolve(true)),
  openModalError: vi.fn(() => Promise.resolve(true)),
};

let fixture: ComponentFixture<SettingsPage>;

beforeEach(() => {
  vi.clearAllMocks();
  stored = STORED;
  passwordAnswer = () => of({});
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(TABLE),
      provideFakePlatform(),
      { provide: SettingsService, useValue: settingsService },
      { provide: UserService, useValue: auth },
      { provide: LanguageService, useValue: languages },
      { provide: TokenService, useValue: { getUserUID: () => 'uid-1' } },
      { provide: SpinnerService, useValue: { showSpinner: async () => undefined, hideSpinner: async () => undefined } },
      { provide: NotificationsService, useValue: notifications },
    ],
  });
});

afterEach(() => fixture?.destroy());

async function enter(): Promise<HTMLElement> {
  fixture = TestBed.createComponent(SettingsPage);
  await settle(fixture);
  fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

async function typePasswords(current: string, proposed: string): Promise<void> {
  for (const [index, text] of [
    [CURRENT, current],
    [NEW, proposed],
    [CONFIRM, proposed],
  ] as const) {
    typeInto(nativeField(fixture, index), text);
  }
  await settle(fixture);
}

describe('SettingsPage', () => {
  it('shows the stored values: switches, language, and the stored answer masked', async () => {
    const root = await enter();
    const { form } = fixture.componentInstance;
    expect(form.controls.internalNotificationWhenExecuted.value).toBe(true);
    expect(form.controls.emailNotificationWhenNewsPublished.value).toBe(false);
    expect(form.controls.language.value).toBe(1);
    expect(root.textContent).toContain('First pet?');
    expect(nativeField(fixture, ANSWER)).toMatchObject({ type: 'password', value: 'Bello' });
    expect([CURRENT, NEW, CONFIRM].map((index) => nativeField(fixture, index).autocomplete)).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
  });

  it('without a stored answer refuses the save and asks for question and answer', async () => {
    stored = undefined;
    const root = await enter();
    await fixture.componentInstance.save();
    await settle(fixture);
    expect(errorLines(root)).toEqual(['Required', 'Required']);
    expect(settingsService.updateSettings).not.toHaveBeenCalled();
  });

  it('after a failed load sends nothing, so the stored switches are not overwritten as off', async () => {
    settingsService.getSettings.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    const root = await enter();
    expect(root.querySelector('app-button ion-button')?.hasAttribute('disabled')).toBe(true);
    await fixture.componentInstance.save();
    await settle(fixture);
    expect(settingsService.updateSettings).not.toHaveBeenCalled();
    expect(settingsService.changePassword).not.toHaveBeenCalled();
  });

  it('a full save empties the password fields, shows the success, and loads again', async () => {
    await enter();
    await typePasswords('Old-Pass-1!', 'New-Pass-1!');
    await fixture.componentInstance.save();
    await settle(fixture);
    expect(settingsService.changePassword).toHaveBeenCalledTimes(1);
    expect(nativeField(fixture, NEW).value).toBe('');
    expect(notifications.openModalSuccess).toHaveBeenCalledTimes(1);
    expect(notifications.openModalError).not.toHaveBeenCalled();
    expect(settingsService.getSettings).toHaveBeenCalledTimes(2);
  });

  it('a refused password keeps its fields, marks the current one, and reports with what was saved', async () => {
    passwordAnswer = () =>
      throwError(
        () =>
          new HttpErrorResponse({
            status: 400,
            error: { errors: [{ code: 'USERS_INVALID_PASSWORD', target: 'common' }] },
          }),
      );
    const root = await enter();
    await typePasswords('Wrong-Pass-1!', 'New-Pass-1!');
    const taps = [fixture.componentInstance.save(), fixture.componentInstance.save()];
    await Promise.all(taps);
    await settle(fixture);

    expect(settingsService.changePassword).toHaveBeenCalledTimes(1);
    expect(settingsService.updateSettings).toHaveBeenCalledTimes(1);
    expect(nativeField(fixture, NEW).value).toBe('New-Pass-1!');
    expect(errorLines(root)).toContain('Wrong current password');
    expect(notifications.openModalSuccess).not.toHaveBeenCalled();
    const [message] = notifications.openModalError.mock.calls[0] as unknown as [string];
    expect(message.split('\n')).toEqual([
      'Partly saved.',
      'Saved: Notifications, Question, Language',
      'Password: Wrong current password',
    ]);
    // Nothing was loaded again over what the customer typed.
    expect(settingsService.getSettings).toHaveBeenCalledTimes(1);
  });

  it('the question texts follow a change of language without a new load', async () => {
    const root = await enter();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', {
      'profile.security': { 'What was the name of your first pet?': 'Erstes Haustier?' },
    });
    translate.use('de');
    await settle(fixture);
    expect(root.textContent).toContain('Erstes Haustier?');
  });
});
