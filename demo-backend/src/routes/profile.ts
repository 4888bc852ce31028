import type { RouteFamily } from '../context';
import { findCustomerByLogin, findCustomerByUid } from '../data/customers';
import { DATE_FORMATS, USER_OPTIONS_PRESETS, type DateFormat, type UserOptionsPreset } from '../data/profiles';
import { ApiFailure, envelope, ERROR_CODES, fieldError } from '../envelope';
import { checkProfileUpdate } from '../profile-update-check';
import { sessionOf } from '../request-auth';
import { objectOf, textOf } from './body';

/** The profile update ("/users/.../users/<uid>") and, in test mode, the profile screens' switches. */
export const profileRoutes: RouteFamily = (app, { state, testMode }) => {
  app.put<{ Params: { uid: string } }>('/users/private/v1/users/:uid', async (request) => {
    const session = sessionOf(request);
    // Only the signed-in customer's own profile.
    if (request.params.uid !== session.uid) {
      throw ApiFailure.of(403, ERROR_CODES.forbidden);
    }
    const customer = findCustomerByUid(session.uid);
    const data = objectOf(objectOf(request.body)?.['data']);
    if (!customer) {
      throw ApiFailure.of(401, ERROR_CODES.unauthorized);
    }
    if (!data) {
      throw ApiFailure.of(400, ERROR_CODES.invalidRequest, 'The profile goes in "data"');
    }
    const stored = state.profiles.profileOf(customer);
    state.profiles.update(customer.uid, checkProfileUpdate(stored, data, state.profiles.userOptionsOf(customer.uid)));
    return envelope(state.profiles.profileOf(customer));
  });

  if (!testMode) {
    return;
  }

  // {username, userOptions?, corporate?} for one customer; {otp?, dateFormat?} for the bank.
  app.post('/__test/profile', async (request) => {
    const body = objectOf(request.body);
    const username = textOf(body, 'username');
    const userOptions = body?.['userOptions'];
    const corporate = body?.['corporate'];
    const otp = body?.['otp'];
    const dateFormat = body?.['dateFormat'];
    const customer = username === undefined ? undefined : findCustomerByLogin(username);
    if ((userOptions !== undefined || corporate !== undefined) && !customer) {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'username')]);
    }
    if (userOptions !== undefined && !USER_OPTIONS_PRESETS.includes(userOptions as UserOptionsPreset)) {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'userOptions')]);
    }
    if (dateFormat !== undefined && !DATE_FORMATS.includes(dateFormat as DateFormat)) {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'dateFormat')]);
    }
    for (const [name, value] of [
      ['corporate', corporate],
      ['otp', otp],
    ] as const) {
      if (value !== undefined && typeof value !== 'boolean') {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, name)]);
      }
    }
    if (customer && userOptions !== undefined) {
      state.profiles.setUserOptions(customer.uid, userOptions as UserOptionsPreset);
    }
    if (customer && typeof corporate === 'boolean') {
      state.profiles.setCorporate(customer.uid, corporate);
    }
    if (typeof otp === 'boolean') {
      state.profiles.otpActive = otp;
    }
    if (dateFormat !== undefined) {
      state.profiles.dateFormat = dateFormat as DateFormat;
    }
    return envelope({ otp: state.profiles.otpActive, dateFormat: state.profiles.dateFormat });
  });
};
