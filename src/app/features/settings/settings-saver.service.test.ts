import { HttpContext } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { OWN_ERROR_REPORT } from '../../core/http/own-error-report';
import { LanguageService } from '../../core/i18n/language.service';
import { Language } from '../../core/models/language';
import { UserService } from '../../core/services/user.service';
import { SpinnerService } from '../../core/services/spinner.service';
import { SettingsService } from '../../shared/services/settings.service';
import { createSettingsForm } from './settings-form';
import { SettingsPart, SettingsSaver, composeSaveRequest } from './settings-saver.service';

const LANGUAGES: Language[] = [
  { id: 1, code: 'en', name: 'English' },
  { id: 2, code: 'de', name: 'Deutsch' },
];

interface Sent {
  part: SettingsPart;
  args: unknown[];
  context: HttpContext | undefined;
  answer: Subject<unknown>;
}

describe('the settings save', () => {
  let sent: Sent[];
  let saver: SettingsSaver;
  let spinner: { showSpinner: ReturnType<typeof vi.fn>; hideSpinner: ReturnType<typeof vi.fn> };

  // Parts that end without an answer, as a request does offline.
  let unanswered: Set<SettingsPart>;
  const request =
    (part: SettingsPart) =>
    (...args: unknown[]): Observable<unknown> => {
      if (unanswered.has(part)) {
        return EMPTY;
      }
      const answer = new Subject<unknown>();
      sent.push({ part, args: args.slice(0, -1), context: args.at(-1) as HttpContext | undefined, answer });
      return answer;
    };
  const find = (part: SettingsPart) => sent.find((entry) => entry.part === part);
  const answer = (part: SettingsPart, value: unknown = {}) => {
    find(part)?.answer.next(value);
    find(part)?.answer.complete();
  };
  const fail = (part: SettingsPart, error: unknown) => find(part)?.answer.error(error);

  beforeEach(() => {
    sent = [];
    unanswered = new Set();
    spinner = { showSpinner: vi.fn(() => Promise.resolve()), hideSpinner: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        SettingsSaver,
        {
          provide: SettingsService,
          useValue: {
            updateSettings: request(SettingsPart.notifications),
            changePassword: request(SettingsPart.password),
          },
        },
        {
          provide: UserService,
          useValue: { updateSecurityQuestionAnswer: request(SettingsPart.securityAnswer) },
        },
        { provide: LanguageService, useValue: { setPreferableLanguage: request(SettingsPart.language) } },
        { provide: SpinnerService, useValue: spinner },
      ],
    });
    saver = TestBed.inject(SettingsSaver);
  });

  function form(fields: Record<string, unknown> = {}) {
    const settings = createSettingsForm();
    settings.patchValue({
      question: 2,
      answerText: 'Köln',
      language: '2',
      emailNotificationWhenNewsPublished: true,
      ...fields,
    });
    return settings;
  }

  describe('composition', () => {
    it('a switch alone sends the switches, the answer and the language, and no password', () => {
      const composed = composeSaveRequest(form(), LANGUAGES, 'u-1');
      expect(composed).toEqual({
        notifications: expect.objectContaining({
          emailNotificationWhenNewsPublished: true,
          internalNotificationWhenExecuted: false,
        }),
        uid: 'u-1',
        securityAnswer: { uid: 'u-1', answer: 'Köln', sqid: 2 },
        languageCode: 'de',
        password: null,
      });
    });

    it('a typed password is sent with all three texts; a language outside the list is left out', () => {
      const composed = composeSaveRequest(
        form({
          previousPassword: 'Old-1!',
          proposedPassword: 'New-Pass-1!',
          confirmPassword: 'New-Pass-1!',
          language: 9,
        }),
        LANGUAGES,
        'u-1',
      );
      expect(composed.password).toEqual({ previous: 'Old-1!', proposed: 'New-Pass-1!', confirm: 'New-Pass-1!' });
      expect(composed.languageCode).toBeNull();
    });
  });

  it('sends every part at once, each once, reporting its own failures, and waits for all of them', async () => {
    const composed = composeSaveRequest(
      form({ previousPassword: 'Old-1!', proposedPassword: 'New-Pass-1!', confirmPassword: 'New-Pass-1!' }),
      LANGUAGES,
      'u-1',
    );
    const done = saver.save(composed);
    await Promise.resolve();
    expect(sent.map((entry) => entry.part)).toEqual([
      SettingsPart.notifications,
      SettingsPart.securityAnswer,
      SettingsPart.language,
      SettingsPart.password,
    ]);
    expect(sent.every((entry) => entry.context?.get(OWN_ERROR_REPORT) === true)).toBe(true);
    expect(find(SettingsPart.password)?.args).toEqual(['Old-1!', 'New-Pass-1!', 'New-Pass-1!']);

    // The first failure does not end the save: the parts still under way go on and are reported.
    const refused = new Error('refused');
    fail(SettingsPart.password, refused);
    expect(await saver.save(composed)).toBeNull();
    answer(SettingsPart.notifications);
    answer(SettingsPart.language, { isActive: true });
    expect(saver.isSaving).toBe(true);
    answer(SettingsPart.securityAnswer);

    expect(await done).toEqual([
      { part: SettingsPart.notifications, status: 'saved' },
      { part: SettingsPart.securityAnswer, status: 'saved' },
      { part: SettingsPart.language, status: 'saved' },
      { part: SettingsPart.password, status: 'failed', error: refused },
    ]);
    expect(sent).toHaveLength(4);
    expect(saver.isSaving).toBe(false);
    expect(spinner.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it('a language the bank does not let customers choose is skipped; a part without an answer is unanswered', async () => {
    unanswered.add(SettingsPart.notifications);
    const done = saver.save(composeSaveRequest(form(), LANGUAGES, 'u-1'));
    await Promise.resolve();
    answer(SettingsPart.language, { isActive: false });
    answer(SettingsPart.securityAnswer);
    expect(await done).toEqual([
      { part: SettingsPart.notifications, status: 'unanswered' },
      { part: SettingsPart.securityAnswer, status: 'saved' },
      { part: SettingsPart.language, status: 'skipped' },
    ]);
  });
});
