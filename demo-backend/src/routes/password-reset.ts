import type { RouteFamily } from '../context';
import { printedMail } from '../mail-printer';
import { findCustomerByLogin, findCustomerByUid, NEW_PASSWORD_CHALLENGE, type DemoCustomer } from '../data/customers';
import { SECURITY_ANSWER_MAX_LENGTH } from '../data/security-answers';
import { SECURITY_QUESTIONS, type SecurityQuestion } from '../data/security-questions';
import { ApiFailure, envelope, ERROR_CODES, fieldError, type ApiError } from '../envelope';
import { sessionOf } from '../request-auth';
import { objectOf, textOf, type JsonObject } from './body';

export const RESET_ERROR_CODES = {
  unknownUser: 'CANNOT_FIND_USER_BY_EMAIL',
  invalidCode: 'INVALID_VERIFICATION_CODE',
  invalidAnswer: 'INVALID_SECURITY_ANSWER',
  invalidPasswordFormat: 'INVALID_PASSWORD_FORMAT',
  passwordMismatch: 'CONFIRM_PASSWORD_INVALID',
  answerTooLong: 'SECURITY_ANSWER_TOO_LONG',
  tooManyResetMails: 'PASSWORD_RESET_TOO_MANY_REQUESTS',
} as const;

const PASSWORD_MIN_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 128;
// The same special characters the app's password rules count.
const SPECIAL_CHARACTER = /[!"#$%&'()*,\-./:;<>?@[\]^_{|}~\u2018\u2019]/;

/** The bank's password policy: 8 to 128 characters with a digit, a capital, a small letter and a special character. */
export function meetsPasswordPolicy(password: string): boolean {
  return (
    password.length >= PASSWORD_MIN_LENGTH &&
    password.length <= PASSWORD_MAX_LENGTH &&
    /[0-9]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    SPECIAL_CHARACTER.test(password)
  );
}

function findSecurityQuestion(sqid: number): SecurityQuestion | undefined {
  return SECURITY_QUESTIONS.find((entry) => entry.sqid === sqid);
}

/** Field errors for every missing or empty text member. */
function missingTexts(object: JsonObject | null, names: readonly string[]): ApiError[] {
  return names.filter((name) => !textOf(object, name)).map((name) => fieldError(ERROR_CODES.required, name));
}

function customerOf(uid: string): DemoCustomer {
  const customer = findCustomerByUid(uid);
  if (!customer) {
    throw ApiFailure.of(401, ERROR_CODES.unauthorized);
  }
  return customer;
}

/** The answer of a reset's answer list for the question the customer has, or undefined. */
function givenAnswer(list: unknown, sqid: number): string | undefined {
  if (!Array.isArray(list)) {
    return undefined;
  }
  for (const entry of list) {
    const object = objectOf(entry);
    if (object && Number(object['sqid']) === sqid) {
      return textOf(object, 'answer');
    }
  }
  return undefined;
}

/**
 * The forgotten-password road (a mailed code, then the new password with the code and the
 * security answer), the security questions, and the change of password and answer that a
 * sign-in with the new-password challenge demands.
 */
export const passwordResetRoutes: RouteFamily = (app, context) => {
  const { state } = context;
  const resets = state.passwordResets;

  function passwordChanged(customer: DemoCustomer, password: string): void {
    state.customerSettings.setPassword(customer.uid, password);
  }

  app.post('/users/public/v1/auth/forgot_password', async (request) => {
    const data = objectOf(objectOf(request.body)?.['data']);
    const missing = missingTexts(data, ['email']);
    if (missing.length > 0) {
      throw new ApiFailure(400, missing);
    }
    const login = textOf(data, 'email') ?? '';
    const customer = findCustomerByLogin(login);
    // Limited per customer and window, so nobody's mailbox is flooded with codes.
    const mailsKey = customer?.uid ?? login.toLowerCase();
    if (state.resetMailRequests.isExhausted(mailsKey)) {
      throw ApiFailure.of(429, RESET_ERROR_CODES.tooManyResetMails);
    }
    state.resetMailRequests.count(mailsKey);
    if (!customer) {
      throw ApiFailure.of(404, RESET_ERROR_CODES.unknownUser);
    }
    const code = resets.issueCode(customer.uid, customer.email);
    // Stands in for the mail to the customer: printed to the demo's console, kept in the test-mode mailbox.
    context.printMail({ to: customer.email, code });
    const sqid = resets.questionOf(customer.uid);
    const question = sqid === undefined ? undefined : findSecurityQuestion(sqid);
    return envelope([{ question: question?.question ?? '', sqid: question?.sqid ?? 0 }]);
  });

  app.post('/users/public/v1/auth/reset_password', async (request) => {
    const data = objectOf(objectOf(request.body)?.['data']);
    const missing = missingTexts(data, ['email', 'code', 'password', 'confirm_password']);
    if (missing.length > 0) {
      throw new ApiFailure(400, missing);
    }
    const customer = findCustomerByLogin(textOf(data, 'email') ?? '');
    if (!customer) {
      throw ApiFailure.of(404, RESET_ERROR_CODES.unknownUser);
    }
    const exhausted = state.resetTries.isExhausted(customer.uid);
    const codeCheck = exhausted ? 'none' : resets.checkCode(customer.uid, textOf(data, 'code') ?? '');
    const sqid = resets.questionOf(customer.uid);
    const answer = sqid === undefined ? undefined : givenAnswer(data?.['security_questions_answers'], sqid);
    const answerOk = sqid === undefined || (answer !== undefined && resets.answerMatches(customer.uid, answer));
    if (codeCheck !== 'valid' || !answerOk) {
      // Code and answer are refused together, with the same errors whichever was wrong, and every
      // refusal counts (a code pending or not), so neither can be found out alone.
      resets.countFailedAttempt(customer.uid);
      state.resetTries.count(customer.uid);
      const errors: ApiError[] = [fieldError(RESET_ERROR_CODES.invalidCode, 'code')];
      if (sqid !== undefined) {
        errors.push(fieldError(RESET_ERROR_CODES.invalidAnswer, 'answer'));
      }
      throw new ApiFailure(400, errors);
    }
    const password = textOf(data, 'password') ?? '';
    if (!meetsPasswordPolicy(password)) {
      throw new ApiFailure(400, [fieldError(RESET_ERROR_CODES.invalidPasswordFormat, 'password')]);
    }
    if (password !== textOf(data, 'confirm_password')) {
      throw new ApiFailure(400, [fieldError(RESET_ERROR_CODES.passwordMismatch, 'confirm_password')]);
    }
    resets.useCode(customer.uid);
    state.resetTries.forgive(customer.uid);
    passwordChanged(customer, password);
    return envelope({});
  });

  app.get<{ Params: { uid: string } }>('/users/private/v1/security-questions-answers/:uid', async (request) => {
    const { uid } = sessionOf(request);
    // A customer reads only the own answer.
    if (request.params.uid !== uid) {
      throw ApiFailure.of(403, ERROR_CODES.forbidden);
    }
    const stored = resets.readableAnswerOf(uid);
    return envelope(stored ? [stored] : []);
  });

  app.post('/users/private/v1/auth/change-password-and-security-answer', async (request) => {
    const customer = customerOf(sessionOf(request).uid);
    // Only the sign-in's challenge opens this road; other changes go through the profile.
    if (customer.challengeName !== NEW_PASSWORD_CHALLENGE || resets.hasCompletedForcedChange(customer.uid)) {
      throw ApiFailure.of(403, ERROR_CODES.forbidden, 'No password change is pending');
    }
    const body = objectOf(request.body);
    const errors = missingTexts(body, ['proposedPassword', 'confirmPassword', 'answer']);
    const rawSqid = body?.['sqid'];
    const sqid = typeof rawSqid === 'number' ? rawSqid : Number.NaN;
    if (findSecurityQuestion(sqid) === undefined) {
      errors.push(fieldError(ERROR_CODES.invalidRequest, 'sqid'));
    }
    if (errors.length > 0) {
      throw new ApiFailure(400, errors);
    }
    const password = textOf(body, 'proposedPassword') ?? '';
    const answer = textOf(body, 'answer') ?? '';
    if (!meetsPasswordPolicy(password)) {
      errors.push(fieldError(RESET_ERROR_CODES.invalidPasswordFormat, 'proposedPassword'));
    } else if (password !== textOf(body, 'confirmPassword')) {
      errors.push(fieldError(RESET_ERROR_CODES.passwordMismatch, 'confirmPassword'));
    }
    if (answer.length > SECURITY_ANSWER_MAX_LENGTH) {
      errors.push(fieldError(RESET_ERROR_CODES.answerTooLong, 'answer'));
    }
    if (errors.length > 0) {
      throw new ApiFailure(400, errors);
    }
    passwordChanged(customer, password);
    resets.setAnswer(customer.uid, sqid, answer);
    resets.completeForcedChange(customer.uid);
    return envelope({});
  });

  if (context.testMode) {
    // The stand-in mailbox: the reset mails sent since the last reset of the demo state, each
    // with the text the console shows for it.
    app.get('/__test/mails', async () =>
      envelope(resets.sentMails().map((mail) => ({ ...mail, printed: printedMail(mail) }))),
    );
  }
};
