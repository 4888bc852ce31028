import { timingSafeEqual } from 'node:crypto';

import type { FastifyReply } from 'fastify';
import { authenticator } from 'otplib';

import type { RouteFamily } from '../context';
import {
  BANK_TFA_ACTIVE,
  findCustomerByLogin,
  findCustomerByUid,
  ROLES,
  TFA_PROVIDER,
  type DemoCustomer,
} from '../data/customers';
import { ApiFailure, envelope, ERROR_CODES, fieldError, type ApiError } from '../envelope';
import { newPasswordErrors } from '../password-change';
import { sessionOf } from '../request-auth';
import { digestOf } from '../security/secrets';
import { openSession, signAccessToken } from '../security/credentials';
import { headerOf, objectOf, textOf, type JsonObject } from './body';

const SIGNATURE_HEADER = 'x-token-signature';

// One step of clock drift either way, as authenticator apps lag a little.
const totp = authenticator.clone({ window: 1 });

const MAX_DEVICE_ID_LENGTH = 200;

function samePassword(given: string, expected: string): boolean {
  return timingSafeEqual(digestOf(given), digestOf(expected));
}

function requireTexts(object: JsonObject | null, names: readonly string[]): Record<string, string> {
  const values: Record<string, string> = {};
  const missing: ApiError[] = [];
  for (const name of names) {
    const value = textOf(object, name);
    if (value === undefined || value === '') {
      missing.push(fieldError(ERROR_CODES.required, name));
    } else {
      values[name] = value;
    }
  }
  if (missing.length > 0) {
    throw new ApiFailure(400, missing);
  }
  return values;
}

function textValue(values: Record<string, string>, name: string): string {
  return values[name] ?? '';
}

function assertMaySignIn(customer: DemoCustomer): void {
  const codes: Record<string, string> = {
    blocked: ERROR_CODES.userBlocked,
    dormant: ERROR_CODES.userDormant,
    pending: ERROR_CODES.userPending,
  };
  if (customer.profile.status !== 'active') {
    throw ApiFailure.of(403, codes[customer.profile.status] ?? ERROR_CODES.userNotActive);
  }
}

/** The second factor of a role that has two-factor authentication and a customer who set it up. */
function assertSecondFactor(customer: DemoCustomer, data: JsonObject | null): void {
  const secret = customer.tfaSecret;
  if (!BANK_TFA_ACTIVE || !ROLES[customer.role].activeForRole || secret === null) {
    return;
  }
  const tfa = objectOf(data?.['tfa']);
  if (!tfa) {
    throw ApiFailure.of(401, ERROR_CODES.tfaRequired, 'A two-factor code is required', { provider: TFA_PROVIDER });
  }
  const key = textOf(objectOf(tfa['params']), 'key');
  const provider = textOf(tfa, 'provider');
  let valid = false;
  try {
    valid = provider === TFA_PROVIDER && key !== undefined && /^\d{6}$/.test(key) && totp.check(key, secret);
  } catch {
    valid = false;
  }
  if (!valid) {
    throw ApiFailure.of(401, ERROR_CODES.tfaInvalidCode, undefined, { provider: TFA_PROVIDER });
  }
}

function customerOf(uid: string): DemoCustomer {
  const customer = findCustomerByUid(uid);
  if (!customer) {
    throw ApiFailure.of(401, ERROR_CODES.unauthorized);
  }
  return customer;
}

export const usersRoutes: RouteFamily = (app, context) => {
  const { state, liveEvents } = context;

  // A password the customer changed replaces the seeded one.
  function passwordAccepted(customer: DemoCustomer, given: string): boolean {
    return state.customerSettings.hasChangedPassword(customer.uid)
      ? state.customerSettings.matchesChangedPassword(customer.uid, given)
      : samePassword(given, customer.password);
  }

  function endSessions(ids: readonly string[]): void {
    for (const id of ids) {
      state.sessions.end(id);
      liveEvents.closeSession(id);
    }
  }

  async function answerSignIn(reply: FastifyReply, customer: DemoCustomer, deviceId: string | null) {
    const origin = deviceId === null ? 'password' : 'pin';
    const { authInfo, signature } = await openSession(context, customer, deviceId, origin);
    reply.header(SIGNATURE_HEADER, signature);
    return envelope(authInfo);
  }

  app.post('/users/public/v1/auth/signin', async (request, reply) => {
    const data = objectOf(objectOf(request.body)?.['data']);
    const values = requireTexts(data, ['email', 'password']);
    const customer = findCustomerByLogin(textValue(values, 'email'));
    // Unknown logins are counted too, so the limit tells nothing about which names exist.
    const triesKey = customer?.uid ?? textValue(values, 'email').toLowerCase();
    if (state.signInTries.isExhausted(triesKey)) {
      throw ApiFailure.of(429, ERROR_CODES.signInTooManyAttempts);
    }
    // The same answer for an unknown user and a wrong password, so user names cannot be probed.
    if (!customer || !passwordAccepted(customer, textValue(values, 'password'))) {
      state.signInTries.count(triesKey);
      throw ApiFailure.of(401, ERROR_CODES.invalidPassword);
    }
    state.signInTries.forgive(triesKey);
    assertMaySignIn(customer);
    assertSecondFactor(customer, data);
    return answerSignIn(reply, customer, null);
  });

  app.post('/users/public/v1/auth/signin-device', async (request, reply) => {
    const values = requireTexts(objectOf(request.body), ['pin', 'deviceId']);
    const deviceId = textValue(values, 'deviceId');
    const check = state.devices.checkPin(deviceId, textValue(values, 'pin'));
    if (check.kind === 'unknown-device') {
      throw ApiFailure.of(403, ERROR_CODES.forbidden, 'Device not registered');
    }
    if (check.kind === 'locked') {
      endSessions(state.sessions.endForDevice(deviceId));
      throw ApiFailure.of(403, ERROR_CODES.pinTooManyAttempts);
    }
    if (check.kind === 'wrong-pin') {
      throw ApiFailure.of(401, ERROR_CODES.invalidPin);
    }
    const customer = customerOf(check.device.uid);
    assertMaySignIn(customer);
    // A PIN sign-in replaces the device's earlier session.
    endSessions(state.sessions.endForDevice(deviceId));
    return answerSignIn(reply, customer, deviceId);
  });

  app.get('/users/public/v1/auth/refresh', async (request, reply) => {
    const refreshToken = headerOf(request.headers['x-refresh-token']);
    const session = refreshToken ? state.sessions.findByRefreshToken(refreshToken) : undefined;
    const auth = request.auth;
    // The refresh token must come with the (possibly expired) access token and signature of its own session.
    if (!session || !auth || auth.session?.id !== session.id || auth.verdict.signatureOk !== true) {
      throw ApiFailure.of(401, ERROR_CODES.unauthorized, 'Refresh not accepted');
    }
    const customer = customerOf(session.uid);
    const secrets = state.sessions.rotate(session);
    const accessToken = await signAccessToken(context, customer, session);
    reply.header(SIGNATURE_HEADER, secrets.signature);
    return envelope({ accessToken, refreshToken: secrets.refreshToken });
  });

  app.get('/users/private/v1/auth/me', async (request) => {
    return envelope(state.profiles.profileOf(customerOf(sessionOf(request).uid)));
  });

  app.post('/users/private/v1/auth/logout-device', async (request) => {
    const session = sessionOf(request);
    const deviceId = textOf(objectOf(request.body), 'deviceId');
    const ended = [session.id];
    if (deviceId !== undefined && state.devices.get(deviceId)?.uid === session.uid) {
      state.devices.remove(deviceId);
      ended.push(...state.sessions.endForDevice(deviceId));
    }
    endSessions(ended);
    return envelope({});
  });

  app.post('/users/private/v1/devices', async (request) => {
    const session = sessionOf(request);
    const body = objectOf(request.body);
    const values = requireTexts(body, ['pin', 'deviceId']);
    const pin = textValue(values, 'pin');
    const deviceId = textValue(values, 'deviceId');
    if (!/^\d{5}$/.test(pin)) {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidPin, 'pin')]);
    }
    if (deviceId.length > MAX_DEVICE_ID_LENGTH) {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'deviceId')]);
    }
    // The PIN is chosen after a password sign-in; a session opened with a PIN cannot replace it.
    if (session.origin !== 'password') {
      throw ApiFailure.of(403, ERROR_CODES.forbidden, 'A PIN is set only after a password sign-in');
    }
    // A device registered by one customer is not taken over with another customer's token.
    const registered = state.devices.get(deviceId);
    if (registered !== undefined && registered.uid !== session.uid) {
      throw ApiFailure.of(403, ERROR_CODES.forbidden, 'Device registered to another customer');
    }
    const osType = textOf(body, 'osType') ?? '';
    const device = state.devices.register({
      deviceId,
      uid: session.uid,
      pin,
      pushToken: textOf(body, 'pushToken') ?? '',
      osType,
    });
    session.deviceId = device.deviceId;
    return envelope({ deviceId: device.deviceId, osType: device.osType });
  });

  app.post<{ Params: { deviceId: string } }>('/users/private/v1/device/:deviceId', async (request) => {
    const session = sessionOf(request);
    const device = state.devices.get(request.params.deviceId);
    if (!device || device.uid !== session.uid) {
      throw ApiFailure.of(404, ERROR_CODES.notFound, 'Device not registered');
    }
    device.pushToken = textOf(objectOf(request.body), 'pushToken') ?? '';
    return envelope({ deviceId: device.deviceId });
  });

  app.post('/users/private/v1/auth/change_password', async (request) => {
    const customer = customerOf(sessionOf(request).uid);
    const values = requireTexts(objectOf(objectOf(request.body)?.['data']), [
      'previous_password',
      'proposed_password',
      'confirm_password',
    ]);
    if (!passwordAccepted(customer, textValue(values, 'previous_password'))) {
      throw ApiFailure.of(400, ERROR_CODES.invalidPassword);
    }
    const proposed = textValue(values, 'proposed_password');
    const refused = newPasswordErrors(proposed, textValue(values, 'confirm_password'));
    if (refused.length > 0) {
      throw new ApiFailure(400, refused);
    }
    state.customerSettings.setPassword(customer.uid, proposed);
    return envelope({});
  });

  app.post('/users/private/v1/profile/delete-request', async (request) => {
    state.customerSettings.requestDeletion(sessionOf(request).uid);
    return envelope({});
  });
};
