import { ValidationErrors } from '@angular/forms';

/** `touched`: once the field was left or the form marked touched; `touchedWithValue`: and the field is not empty. */
export type ValidationMessageCondition = 'touched' | 'touchedWithValue';

export interface ValidationMessageKey {
  readonly errorKey: string;
  readonly messageKey: string;
  readonly shownWhen: ValidationMessageCondition;
  /** The message takes the error's `requiredLength` as its `value` parameter. */
  readonly withLength?: true;
}

/** Error keys of the form rules and their messages, in the order the inputs draw them. */
export const VALIDATION_MESSAGE_KEYS: readonly ValidationMessageKey[] = [
  { errorKey: 'required', messageKey: 'errors.required', shownWhen: 'touched' },
  { errorKey: 'minlength', messageKey: 'errors.minlength', shownWhen: 'touched', withLength: true },
  { errorKey: 'maxlength', messageKey: 'errors.maxlength', shownWhen: 'touched', withLength: true },
  { errorKey: 'invalidEmail', messageKey: 'errors.EMAIL', shownWhen: 'touchedWithValue' },
  { errorKey: 'invalidUsername', messageKey: 'errors.usernameValidator', shownWhen: 'touchedWithValue' },
  { errorKey: 'noNumbers', messageKey: 'errors.NUMBER_REQUIRED', shownWhen: 'touchedWithValue' },
  { errorKey: 'noUppercaseLetters', messageKey: 'errors.UPPERCASE_LETTER_REQUIRED', shownWhen: 'touchedWithValue' },
  { errorKey: 'noLowercaseLetters', messageKey: 'errors.LOWERCASE_LETTER_REQUIRED', shownWhen: 'touchedWithValue' },
  { errorKey: 'noSpecialCharacters', messageKey: 'errors.SPECIAL_CHARACTER_REQUIRED', shownWhen: 'touchedWithValue' },
  { errorKey: 'emailsDoNotMatch', messageKey: 'errors.CONFIRM_EMAIL_INVALID', shownWhen: 'touched' },
  { errorKey: 'passwordsDoNotMatch', messageKey: 'errors.CONFIRM_PASSWORD_INVALID', shownWhen: 'touched' },
  { errorKey: 'onlyAlphanumericAllowed', messageKey: 'errors.onlyAlphanumericsValidator', shownWhen: 'touched' },
  { errorKey: 'maxAmount', messageKey: 'errors.INSUFFICIENT_FUNDS', shownWhen: 'touched' },
  { errorKey: 'onlyNumbersAllowed', messageKey: 'errors.NOT_NUMBER', shownWhen: 'touched' },
  { errorKey: 'spacesNotAllowed', messageKey: 'errors.NOT_SPACES', shownWhen: 'touched' },
  { errorKey: 'onlyNumbersAnsSpecialCharsAllowed', messageKey: 'errors.INVALID_PHONE_NUMBER', shownWhen: 'touched' },
  {
    errorKey: 'onlyAlphanumericSpecialCharsAllowed',
    messageKey: 'errors.onlyAlphanumericSpecialCharsAllowed',
    shownWhen: 'touched',
  },
];

export interface ValidationMessage {
  readonly messageKey: string;
  readonly params?: { readonly value: unknown };
}

export interface ControlSnapshot {
  readonly errors: ValidationErrors | null;
  readonly touched: boolean;
  readonly hasValue: boolean;
}

/** The messages whose error is on the control and whose condition holds, in table order. */
export function visibleValidationMessages({ errors, touched, hasValue }: ControlSnapshot): ValidationMessage[] {
  if (errors === null || !touched) {
    return [];
  }
  // Like hasError(): a key counts while its value is truthy.
  return VALIDATION_MESSAGE_KEYS.filter(
    (row) => Boolean(errors[row.errorKey]) && (row.shownWhen === 'touched' || hasValue),
  ).map((row) =>
    row.withLength
      ? { messageKey: row.messageKey, params: { value: requiredLength(errors[row.errorKey]) } }
      : { messageKey: row.messageKey },
  );
}

function requiredLength(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'requiredLength' in error ? error.requiredLength : undefined;
}
