import { HttpErrorResponse } from '@angular/common/http';

import { ApiError, readApiErrors } from '../../core/http/api-error';
import { HTTP_STATUS_MESSAGES } from '../../core/http/http-status-messages';
import { ErrorTarget } from '../../core/modals/error-target';
import { SettingsControlName, SettingsForm } from './settings-form';
import { PartOutcome, SettingsPart } from './settings-saver.service';

export const INVALID_PASSWORD_CODE = 'USERS_INVALID_PASSWORD';
export const INVALID_PASSWORD_TEXT_KEY = 'error messages.Current Password is invalid';
export const SAVED_TEXT_KEY = 'profile.settings.The changes have been saved';
export const PARTLY_SAVED_TEXT_KEY = 'profile.settings.Some of your changes could not be saved.';
export const NOTHING_SAVED_TEXT_KEY = 'profile.settings.Your changes could not be saved.';
export const SAVED_PARTS_TEXT_KEY = 'profile.settings.Saved: {{parts}}';
export const LANGUAGE_NOT_LOADED_TEXT_KEY =
  'profile.settings.The new language could not be loaded; the texts stay as they were.';
export const TRY_AGAIN_TEXT_KEY = 'profile.settings.Please try again later.';

export const PART_NAME_KEYS: Readonly<Record<SettingsPart, string>> = {
  [SettingsPart.notifications]: 'profile.settings.Notifications',
  [SettingsPart.securityAnswer]: 'profile.security.Security Question',
  [SettingsPart.language]: 'profile.settings.Language',
  [SettingsPart.password]: 'profile.settings.Password',
};

/** The texts the report needs, in the language shown now. */
export interface ReportTexts {
  translate(key: string, params?: Record<string, unknown>): string;
  getErrorText(code: string): string;
}

/** One text for a form control named by a refused part. */
export interface FieldMark {
  readonly control: SettingsControlName;
  readonly text: string;
}

export interface SaveReport {
  /** Every part was accepted (or had nothing to do). */
  readonly allSaved: boolean;
  /** No part got an answer: the pipeline has told the customer already. */
  readonly unanswered: boolean;
  /** The one message for the customer; empty when everything was saved or nothing was answered. */
  readonly message: string;
  readonly marks: readonly FieldMark[];
}

function apiErrorsOf(error: unknown): ApiError[] {
  return error instanceof HttpErrorResponse ? (readApiErrors(error.error) ?? []) : [];
}

function controlNamed(form: SettingsForm, source: string | undefined): SettingsControlName | null {
  return source !== undefined && Object.prototype.hasOwnProperty.call(form.controls, source)
    ? (source as SettingsControlName)
    : null;
}

/** Why a part was refused, and which fields it names. */
function failureOf(
  part: SettingsPart,
  error: unknown,
  form: SettingsForm,
  texts: ReportTexts,
): { reasons: string[]; marks: FieldMark[] } {
  const reasons: string[] = [];
  const marks: FieldMark[] = [];
  // Whichever of its requests failed, the texts stay in the language shown.
  if (part === SettingsPart.language) {
    return { reasons: [texts.translate(LANGUAGE_NOT_LOADED_TEXT_KEY)], marks };
  }
  for (const apiError of apiErrorsOf(error)) {
    if (apiError.target === ErrorTarget.common) {
      if (apiError.code === INVALID_PASSWORD_CODE) {
        const text = texts.translate(INVALID_PASSWORD_TEXT_KEY);
        reasons.push(text);
        marks.push({ control: 'previousPassword', text });
      } else {
        reasons.push(texts.getErrorText(apiError.code));
      }
      continue;
    }
    const text = texts.getErrorText(apiError.code) || apiError.details || '';
    reasons.push(text);
    const control = controlNamed(form, apiError.source);
    if (control !== null && text !== '') {
      marks.push({ control, text });
    }
  }
  if (reasons.length === 0) {
    const status = error instanceof HttpErrorResponse ? HTTP_STATUS_MESSAGES[error.status] : undefined;
    reasons.push(status ?? texts.translate(TRY_AGAIN_TEXT_KEY));
  }
  return { reasons: reasons.filter((reason) => reason !== ''), marks };
}

/**
 * One message for a whole save: what was saved, and each refused part with its reasons, and the
 * fields the refusals name. A part that got no answer counts as not saved.
 */
export function reportSave(outcomes: readonly PartOutcome[], form: SettingsForm, texts: ReportTexts): SaveReport {
  const done = outcomes.filter((outcome) => outcome.status === 'saved' || outcome.status === 'skipped');
  if (done.length === outcomes.length) {
    return { allSaved: true, unanswered: false, message: '', marks: [] };
  }
  if (outcomes.every((outcome) => outcome.status === 'unanswered')) {
    return { allSaved: false, unanswered: true, message: '', marks: [] };
  }
  const partName = (part: SettingsPart): string => texts.translate(PART_NAME_KEYS[part]);
  const lines: string[] = [];
  const marks: FieldMark[] = [];
  const saved = outcomes.filter((outcome) => outcome.status === 'saved');
  lines.push(texts.translate(saved.length > 0 ? PARTLY_SAVED_TEXT_KEY : NOTHING_SAVED_TEXT_KEY));
  if (saved.length > 0) {
    lines.push(texts.translate(SAVED_PARTS_TEXT_KEY, { parts: saved.map((o) => partName(o.part)).join(', ') }));
  }
  for (const outcome of outcomes) {
    if (outcome.status === 'failed') {
      const failure = failureOf(outcome.part, outcome.error, form, texts);
      lines.push(`${partName(outcome.part)}: ${failure.reasons.join(' ')}`);
      marks.push(...failure.marks);
    } else if (outcome.status === 'unanswered') {
      lines.push(`${partName(outcome.part)}: ${texts.translate(TRY_AGAIN_TEXT_KEY)}`);
    }
  }
  return { allSaved: false, unanswered: false, message: lines.join('\n'), marks };
}

/** Puts each text on its control as `apiError`, so the field shows it at once. */
export function markFields(form: SettingsForm, marks: readonly FieldMark[]): void {
  for (const { control, text } of marks) {
    const target = form.controls[control];
    target.setErrors({ ...(target.errors ?? {}), apiError: text });
    target.markAsTouched();
  }
}
