import type { RouteFamily } from '../context';
import { findCustomerByLogin } from '../data/customers';
import { findLanguage } from '../data/languages';
import { SEED_DAY_SHIFT } from '../data/transactions';
import { ApiFailure, envelope, ERROR_CODES, fieldError } from '../envelope';
import { objectOf, textOf } from './body';

const ME_PATH = '/users/private/v1/auth/me';

function withBlockedStatus(payload: unknown): unknown {
  const data = objectOf(objectOf(payload)?.['data']);
  return data ? { ...objectOf(payload), data: { ...data, status: 'blocked' } } : payload;
}

export const MAX_TEST_TOKEN_TTL_SECONDS = 86_400;

/** Controls for end-to-end tests; registered only in test mode. */
export const testModeRoutes: RouteFamily = (app, { state, liveEvents, requestLog }) => {
  app.get('/__test/log', async () => envelope(requestLog.list()));

  app.post('/__test/reset', async () => {
    state.reset();
    liveEvents.closeAll();
    requestLog.clear();
    return envelope({});
  });

  // The whole days by which the seeded history moved from its written dates to the demo's.
  app.get('/__test/seed-dates', async () => envelope({ dayShift: SEED_DAY_SHIFT }));

  app.post('/__test/features', async (request) => {
    const extra = objectOf(request.body)?.['extra'];
    if (typeof extra !== 'boolean') {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'extra')]);
    }
    state.extraFeature = extra;
    return envelope({ extra });
  });

  app.post('/__test/default-language', async (request) => {
    const code = textOf(objectOf(request.body), 'code');
    if (code === undefined || !findLanguage(code)) {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'code')]);
    }
    state.defaultLanguageCode = code;
    return envelope({ code });
  });

  // Blocks a customer who may already be signed in: "me" then reports the status "blocked".
  app.post('/__test/customers/block', async (request) => {
    const username = textOf(objectOf(request.body), 'username');
    const customer = username === undefined ? undefined : findCustomerByLogin(username);
    if (!customer) {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'username')]);
    }
    state.blockedCustomers.add(customer.uid);
    return envelope({ username: customer.username, status: 'blocked' });
  });

  app.addHook('preSerialization', async (request, _reply, payload) => {
    const uid = request.auth?.session?.uid;
    if (request.method !== 'GET' || request.routeOptions.url !== ME_PATH || uid === undefined) {
      return payload;
    }
    return state.blockedCustomers.has(uid) ? withBlockedStatus(payload) : payload;
  });

  app.post('/__test/live-events/logout', async (request) => {
    const body = objectOf(request.body);
    const uid = textOf(body, 'uid');
    const deviceType = body?.['deviceType'];
    if (uid === undefined || uid === '') {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.required, 'uid')]);
    }
    if (deviceType !== undefined && typeof deviceType !== 'string') {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'deviceType')]);
    }
    return envelope({ delivered: liveEvents.pushLogout(uid, deviceType) });
  });

  app.post('/__test/token-ttl', async (request) => {
    const seconds = objectOf(request.body)?.['seconds'];
    if (
      typeof seconds !== 'number' ||
      !Number.isInteger(seconds) ||
      seconds < 1 ||
      seconds > MAX_TEST_TOKEN_TTL_SECONDS
    ) {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'seconds')]);
    }
    state.accessTokenTtlSeconds = seconds;
    return envelope({ seconds });
  });
};
