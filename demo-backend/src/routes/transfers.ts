import type { RouteFamily } from '../context';
import { findCustomerByUid } from '../data/customers';
import { ApiFailure, envelope, ERROR_CODES, fieldError } from '../envelope';
import { sessionOf } from '../request-auth';
import { idOf, tanTriesKey, TRANSFER_ERROR_CODES } from '../transfers/confirm-sequence';
import { objectOf, textOf } from './body';

const SETTINGS_PATH = '/accounts/private/v1/settings/:name';
const TAN_AVAILABILITY_PATH = '/accounts/private/v1/user/tan/request/availability';
const TAN_REQUEST_PATH = '/accounts/private/v1/user/tan';

const TAN_SETTING = /^([a-z]+)_tan_required$/;
const AMOUNT = /^\d{1,18}(?:\.\d+)?$/;
/**
 * What every transfer kind shares besides the confirm sequence: the one-time-password settings and
 * SMS request and the tests' switches. Each kind's routes are a file of their own.
 */
export const transfersRoutes: RouteFamily = (app, context) => {
  app.get<{ Params: { name: string } }>(SETTINGS_PATH, async (request) => {
    sessionOf(request);
    const kind = TAN_SETTING.exec(request.params.name)?.[1];
    if (kind === undefined) {
      throw ApiFailure.of(404, ERROR_CODES.notFound);
    }
    return envelope({ value: String(context.state.transfers.tanRequired[kind] === true) });
  });

  app.get(TAN_AVAILABILITY_PATH, async (request) => {
    sessionOf(request);
    return envelope({ isAllowed: true });
  });

  app.post(TAN_REQUEST_PATH, async (request) => {
    const uid = sessionOf(request).uid;
    const body = objectOf(request.body);
    const fromId = idOf(body, 'accountIdFrom');
    if (fromId === null || !context.state.accounts.findOwn(uid, fromId)) {
      throw new ApiFailure(400, [fieldError(ERROR_CODES.notFound, 'accountIdFrom')]);
    }
    const amount = textOf(body, 'outgoingAmount');
    if (amount === undefined || !AMOUNT.test(amount)) {
      throw new ApiFailure(400, [fieldError(TRANSFER_ERROR_CODES.invalidAmount, 'outgoingAmount')]);
    }
    // A new code: the wrong tries of every transfer kind are forgiven.
    for (const kind of Object.keys(context.state.transfers.tanRequired)) {
      context.state.tanTries.forgive(tanTriesKey(uid, kind));
    }
    // The stand-in for the SMS: the code is the demo code printed at start.
    console.log(`Demo SMS: one-time password sent to ${findCustomerByUid(uid)?.username ?? 'a customer'}`);
    return envelope({});
  });

  if (context.testMode) {
    // Switches for the tests: which kinds ask for a one-time password, approval, a lost answer.
    app.post('/__test/transfers', async (request) => {
      const body = objectOf(request.body);
      const ledger = context.state.transfers;
      const tanRequired = objectOf(body?.['tanRequired']);
      for (const [kind, value] of Object.entries(tanRequired ?? {})) {
        if (typeof value !== 'boolean') {
          throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'tanRequired')]);
        }
        ledger.tanRequired[kind] = value;
      }
      for (const name of ['pendingApproval', 'failNextConfirm'] as const) {
        const value = body?.[name];
        if (value !== undefined && typeof value !== 'boolean') {
          throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, name)]);
        }
        if (typeof value === 'boolean') {
          ledger[name] = value;
        }
      }
      return envelope({
        tanRequired: ledger.tanRequired,
        pendingApproval: ledger.pendingApproval,
        failNextConfirm: ledger.failNextConfirm,
      });
    });
  }
};
