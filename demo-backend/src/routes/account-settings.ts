import type { RouteFamily } from '../context';
import { SECURITY_ANSWER_MAX_LENGTH } from '../data/security-answers';
import { SECURITY_QUESTIONS } from '../data/security-questions';
import { ApiFailure, envelope, ERROR_CODES, fieldError, type ApiError } from '../envelope';
import { sessionOf } from '../request-auth';
import { objectOf, textOf } from './body';
import { RESET_ERROR_CODES } from './password-reset';

/**
 * What the settings screen changes beside the users family's own routes: the security answer,
 * and in test mode the switches of the language extension.
 */
export const accountSettingsRoutes: RouteFamily = (app, { state, testMode }) => {
  // The body is {data: [{uid, sqid, answer}]}; field errors name the settings form's fields.
  app.put<{ Params: { uid: string } }>('/users/private/v1/security-questions-answers/:uid', async (request) => {
    const { uid } = sessionOf(request);
    if (request.params.uid !== uid) {
      throw ApiFailure.of(403, ERROR_CODES.forbidden);
    }
    const list = objectOf(request.body)?.['data'];
    const entry = Array.isArray(list) && list.length === 1 ? objectOf(list[0]) : null;
    if (!entry) {
      throw ApiFailure.of(400, ERROR_CODES.invalidRequest);
    }
    if (entry['uid'] !== undefined && entry['uid'] !== uid) {
      throw ApiFailure.of(403, ERROR_CODES.forbidden);
    }
    const sqid = entry['sqid'];
    const answer = textOf(entry, 'answer') ?? '';
    const errors: ApiError[] = [];
    if (typeof sqid !== 'number' || !SECURITY_QUESTIONS.some((question) => question.sqid === sqid)) {
      errors.push(fieldError(ERROR_CODES.required, 'question'));
    }
    if (answer.trim() === '') {
      errors.push(fieldError(ERROR_CODES.required, 'answerText'));
    } else if (answer.length > SECURITY_ANSWER_MAX_LENGTH) {
      errors.push(fieldError(RESET_ERROR_CODES.answerTooLong, 'answerText'));
    }
    if (errors.length > 0 || typeof sqid !== 'number') {
      throw new ApiFailure(400, errors);
    }
    state.passwordResets.setAnswer(uid, sqid, answer);
    return envelope([{ uid, sqid, answer }]);
  });

  if (testMode) {
    // {multilingual?: boolean, failTranslations?: boolean}
    app.post('/__test/languages', async (request) => {
      const body = objectOf(request.body);
      if (typeof body?.['multilingual'] === 'boolean') {
        state.multilingualExtension = body['multilingual'];
      }
      if (typeof body?.['failTranslations'] === 'boolean') {
        state.failTranslationLoads = body['failTranslations'];
      }
      return envelope({
        multilingual: state.multilingualExtension,
        failTranslations: state.failTranslationLoads,
      });
    });
  }
};
