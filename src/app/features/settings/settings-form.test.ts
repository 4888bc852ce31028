import { describe, expect, it } from 'vitest';

import { passwordsMatchValidator } from './passwords-match.validator';
import {
  PASSWORD_CONTROLS,
  checkPasswordValidity,
  clearPasswords,
  createSettingsForm,
  notificationSettingsOf,
  setPasswordValidators,
} from './settings-form';

type Passwords = [previous: string, proposed: string, confirm: string];

function formWith([previous, proposed, confirm]: Passwords) {
  const form = createSettingsForm();
  form.patchValue({ previousPassword: previous, proposedPassword: proposed, confirmPassword: confirm });
  form.patchValue({ question: 1, answerText: 'Bello' });
  setPasswordValidators(form);
  return form;
}

const errorsOf = (passwords: Passwords) => {
  const form = formWith(passwords);
  return PASSWORD_CONTROLS.map((name) => Object.keys(form.controls[name].errors ?? {}).sort());
};

describe('the password rules', () => {
  it.each<[string, Passwords, string[][]]>([
    ['all empty: nothing asked', ['', '', ''], [[], [], []]],
    [
      // The character rules show only once the field holds text.
      'only the current one typed: all three required',
      ['Old-Pass-1!', '', ''],
      [[], ['noLowercaseLetters', 'noNumbers', 'noSpecialCharacters', 'noUppercaseLetters', 'required'], ['required']],
    ],
    ['only the new one typed', ['', 'New-Pass-1!', ''], [['required'], [], ['required']]],
    [
      'eight small letters',
      ['Old-Pass-1!', 'abcdefgh', 'abcdefgh'],
      [[], ['noNumbers', 'noSpecialCharacters', 'noUppercaseLetters'], []],
    ],
    ['too short', ['Old-Pass-1!', 'Ab1!', 'Ab1!'], [[], ['minlength'], []]],
    ['too long', ['Old-Pass-1!', 'Ab1!' + 'x'.repeat(125), 'Ab1!' + 'x'.repeat(125)], [[], ['maxlength'], []]],
    ['a differing confirmation', ['Old-Pass-1!', 'New-Pass-1!', 'New-Pass-2!'], [[], [], ['passwordsDoNotMatch']]],
    ['a valid change', ['Old-Pass-1!', 'New-Pass-1!', 'New-Pass-1!'], [[], [], []]],
  ])('%s', (_name, passwords, expected) => {
    expect(errorsOf(passwords)).toEqual(expected);
  });

  it('a form whose password block is empty is valid once question and answer are filled', () => {
    expect(formWith(['', '', '']).valid).toBe(true);
    const form = formWith(['', '', '']);
    form.patchValue({ answerText: '' });
    expect(form.controls.answerText.hasError('required')).toBe(true);
  });

  it('leaving a field shows the messages while text is there, and takes them away once it is gone', () => {
    const form = formWith(['Old-Pass-1!', '', '']);
    checkPasswordValidity(form);
    expect(PASSWORD_CONTROLS.map((name) => form.controls[name].touched)).toEqual([true, true, true]);

    form.controls.previousPassword.setValue('');
    checkPasswordValidity(form);
    expect(PASSWORD_CONTROLS.map((name) => form.controls[name].touched)).toEqual([false, false, false]);
    expect(form.valid).toBe(true);
  });

  it('an accepted change empties the three fields and drops their rules', () => {
    const form = formWith(['Old-Pass-1!', 'New-Pass-1!', 'New-Pass-1!']);
    clearPasswords(form);
    expect(PASSWORD_CONTROLS.map((name) => form.controls[name].value)).toEqual(['', '', '']);
    form.controls.proposedPassword.setValue('x');
    expect(form.controls.proposedPassword.errors).toBeNull();
  });

  it.each([
    ['New-Pass-1!', 'New-Pass-2!', true],
    ['New-Pass-1!', 'New-Pass-1!', false],
    ['', 'anything', false],
    ['New-Pass-1!', '', false],
  ])('passwordsMatchValidator(%j) on %j mismatches: %s', (proposed, confirm, mismatch) => {
    const form = createSettingsForm();
    form.controls.confirmPassword.setValue(confirm);
    expect(passwordsMatchValidator(proposed)(form.controls.confirmPassword) !== null).toBe(mismatch);
  });

  it('a switch never set counts as off', () => {
    const form = createSettingsForm();
    form.controls.emailNotificationWhenNewsPublished.setValue(true);
    form.controls.internalNotificationWhenExecuted.setValue(null);
    expect(notificationSettingsOf(form)).toMatchObject({
      emailNotificationWhenNewsPublished: true,
      internalNotificationWhenExecuted: false,
    });
  });
});
