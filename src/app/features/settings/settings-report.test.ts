import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';

import { createSettingsForm } from './settings-form';
import { ReportTexts, markFields, reportSave } from './settings-report';
import { PartOutcome, SettingsPart } from './settings-saver.service';

// Keys show their English tail, as the missing-key rule does; error codes as "text of CODE".
const texts: ReportTexts = {
  translate: (key, params) => {
    const tail = key.replace(/^.*?\.(?=[A-Z{])/, '').replace(/^profile\.security\./, '');
    return params ? tail.replace('{{parts}}', String(params['parts'])) : tail;
  },
  getErrorText: (code) => `text of ${code}`,
};

const failure = (status: number, errors?: unknown[]) =>
  new HttpErrorResponse({ status, error: errors === undefined ? null : { errors } });
const field = (code: string, source: string) => ({ code, target: 'field', source });
const common = (code: string) => ({ code, target: 'common' });

const saved = (part: SettingsPart): PartOutcome => ({ part, status: 'saved' });
const failed = (part: SettingsPart, error: unknown): PartOutcome => ({ part, status: 'failed', error });
const ALL_SAVED = [SettingsPart.notifications, SettingsPart.securityAnswer, SettingsPart.language].map(saved);

describe('the report of a save', () => {
  it('says nothing of its own when every part was taken, or when none got an answer', () => {
    const form = createSettingsForm();
    expect(reportSave([...ALL_SAVED, { part: SettingsPart.language, status: 'skipped' }], form, texts)).toMatchObject({
      allSaved: true,
      message: '',
    });
    const offline = ALL_SAVED.map((o): PartOutcome => ({ part: o.part, status: 'unanswered' }));
    expect(reportSave(offline, form, texts)).toEqual({ allSaved: false, unanswered: true, message: '', marks: [] });
  });

  it.each<[string, unknown, string, { control: string; text: string }[]]>([
    [
      'a wrong current password',
      failure(400, [common('USERS_INVALID_PASSWORD')]),
      'Password: Current Password is invalid',
      [{ control: 'previousPassword', text: 'Current Password is invalid' }],
    ],
    [
      'a field error of the new password',
      failure(400, [field('INVALID_PASSWORD_FORMAT', 'proposedPassword')]),
      'Password: text of INVALID_PASSWORD_FORMAT',
      [{ control: 'proposedPassword', text: 'text of INVALID_PASSWORD_FORMAT' }],
    ],
    [
      'a field error naming no control marks nothing',
      failure(400, [field('INVALID_REQUEST', 'proposed_password')]),
      'Password: text of INVALID_REQUEST',
      [],
    ],
    ['another common code is named', failure(403, [common('FORBIDDEN')]), 'Password: text of FORBIDDEN', []],
    ['a failure without a list: the status text', failure(500), 'Password: Internal Server Error', []],
    ['a failure without a list or a known status', failure(502), 'Password: Please try again later.', []],
  ])('%s', (_name, error, line, marks) => {
    const report = reportSave([...ALL_SAVED, failed(SettingsPart.password, error)], createSettingsForm(), texts);
    expect(report.message.split('\n')).toEqual([
      'Some of your changes could not be saved.',
      'Saved: Notifications, Security Question, Language',
      line,
    ]);
    expect(report.marks).toEqual(marks);
  });

  it('names every refused part, and says when nothing was saved', () => {
    const report = reportSave(
      [
        failed(SettingsPart.notifications, failure(500)),
        failed(SettingsPart.securityAnswer, failure(400, [field('required', 'answerText')])),
        failed(SettingsPart.language, new Error('no translation table')),
      ],
      createSettingsForm(),
      texts,
    );
    expect(report.message.split('\n')).toEqual([
      'Your changes could not be saved.',
      'Notifications: Internal Server Error',
      'Security Question: text of required',
      'Language: The new language could not be loaded; the texts stay as they were.',
    ]);
    expect(report.marks).toEqual([{ control: 'answerText', text: 'text of required' }]);
  });

  it('a field error without a text shows its details', () => {
    const report = reportSave(
      [
        saved(SettingsPart.notifications),
        failed(SettingsPart.password, failure(400, [{ ...field('X', 'confirmPassword'), details: 'Too similar' }])),
      ],
      createSettingsForm(),
      { ...texts, getErrorText: () => '' },
    );
    expect(report.marks).toEqual([{ control: 'confirmPassword', text: 'Too similar' }]);
  });

  it('marks put the text on the control, which its next change clears', () => {
    const form = createSettingsForm();
    markFields(form, [{ control: 'previousPassword', text: 'Current Password is invalid' }]);
    expect(form.controls.previousPassword.errors).toEqual({ apiError: 'Current Password is invalid' });
    form.controls.previousPassword.setValue('again');
    expect(form.controls.previousPassword.errors).toBeNull();
  });
});
