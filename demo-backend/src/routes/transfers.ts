import type { FastifyRequest } from 'fastify';

import { decimalPlacesOf, type StoredAccount } from '../account-store';
import type { DemoContext, RouteFamily } from '../context';
import { findCustomerByUid } from '../data/customers';
import { RATES_PER_EUR, demoTransferTan } from '../data/transfer-prices';
import type { DemoParticipant } from '../data/transactions';
import { fromMinorUnits, toMinorUnits } from '../decimal-text';
import { ApiFailure, ApiError, commonError, envelope, ERROR_CODES, fieldError } from '../envelope';
import { sessionOf } from '../request-auth';
import { convertAmount, tbaFeeUnits } from '../transfer-ledger';
import { headerOf, objectOf, textOf, type JsonObject } from './body';

const SETTINGS_PATH = '/accounts/private/v1/settings/:name';
const TAN_AVAILABILITY_PATH = '/accounts/private/v1/user/tan/request/availability';
const TAN_REQUEST_PATH = '/accounts/private/v1/user/tan';
const SEPA_AVAILABILITY_PATH = '/accounts/private/v1/sepa-requests/availability';
const TBA_PREVIEW_PATH = '/accounts/private/v1/tba-requests/preview';
const TBA_REQUEST_PATH = '/accounts/private/v1/tba-requests';

const TAN_SETTING = /^([a-z]+)_tan_required$/;
const AMOUNT = /^\d{1,18}(?:\.\d+)?$/;
const DESCRIPTION_MAX_LENGTH = 255;
const FEE_PURPOSE = 'fee_default_transfer';

export const TRANSFER_ERROR_CODES = {
  tanInvalid: 'TAN_INVALID',
  tanTooManyAttempts: 'TAN_TOO_MANY_ATTEMPTS',
  invalidAmount: 'INVALID_AMOUNT',
  minValue: 'MIN_VALUE',
  insufficientFunds: 'INSUFFICIENT_FUNDS',
  sameAccount: 'SAME_ACCOUNT',
  descriptionTooLong: 'DESCRIPTION_TOO_LONG',
  rateLockInvalid: 'RATE_LOCK_INVALID',
  gatewayTimeout: 'GATEWAY_TIMEOUT',
} as const;

/** A priced transfer between two of the customer's accounts. */
interface PricedTba {
  readonly from: StoredAccount;
  readonly to: StoredAccount;
  readonly outgoing: bigint;
  readonly fee: bigint;
  readonly incoming: bigint;
  readonly description: string;
}

function accountId(body: JsonObject | null, name: string): number | null {
  const value = body?.[name];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

function participant(account: StoredAccount): DemoParticipant {
  const profile = findCustomerByUid(account.ownerUid)?.profile;
  return {
    account: { number: account.number, typeName: account.type.name, currencyCode: account.type.currencyCode },
    profile: {
      companyName: typeof profile?.['company_name'] === 'string' ? profile['company_name'] : '',
      firstName: typeof profile?.first_name === 'string' ? profile.first_name : '',
      lastName: typeof profile?.last_name === 'string' ? profile.last_name : '',
    },
  };
}

function availableUnits(account: StoredAccount): bigint {
  const decimals = decimalPlacesOf(account.type.currencyCode);
  return toMinorUnits(account.availableAmount ?? account.balance, decimals) ?? 0n;
}

/**
 * The checks the bank makes of a transfer between own accounts, with field errors named by the
 * request's fields, and its price at the given rates.
 */
function priceTba(
  context: DemoContext,
  uid: string,
  body: JsonObject | null,
  rates?: { rateFrom: string; rateTo: string },
): PricedTba {
  const errors: ApiError[] = [];
  const fromId = accountId(body, 'accountIdFrom');
  const toId = accountId(body, 'accountIdTo');
  const from = fromId === null ? undefined : context.state.accounts.findOwn(uid, fromId);
  const to = toId === null ? undefined : context.state.accounts.findOwn(uid, toId);
  if (!from || !from.isActive || !from.allowWithdrawals) {
    errors.push(fieldError(ERROR_CODES.notFound, 'accountIdFrom'));
  }
  if (!to || !to.isActive || !to.allowDeposits) {
    errors.push(fieldError(ERROR_CODES.notFound, 'accountIdTo'));
  }
  if (from && to && from.id === to.id) {
    errors.push(fieldError(TRANSFER_ERROR_CODES.sameAccount, 'accountIdTo'));
  }
  const description = body?.['description'] ?? '';
  if (typeof description !== 'string' || description.length > DESCRIPTION_MAX_LENGTH) {
    errors.push(fieldError(TRANSFER_ERROR_CODES.descriptionTooLong, 'description'));
  }
  const amountText = textOf(body, 'outgoingAmount');
  const decimals = from ? decimalPlacesOf(from.type.currencyCode) : 2;
  const outgoing = amountText !== undefined && AMOUNT.test(amountText) ? toMinorUnits(amountText, decimals) : null;
  if (outgoing === null) {
    errors.push(fieldError(TRANSFER_ERROR_CODES.invalidAmount, 'outgoingAmount'));
  } else if (outgoing <= 0n) {
    errors.push(fieldError(TRANSFER_ERROR_CODES.minValue, 'outgoingAmount'));
  }
  if (errors.length > 0 || !from || !to || outgoing === null) {
    throw new ApiFailure(400, errors);
  }
  const fee = tbaFeeUnits(from.type.currencyCode);
  if (outgoing + fee > availableUnits(from)) {
    throw new ApiFailure(400, [fieldError(TRANSFER_ERROR_CODES.insufficientFunds, 'outgoingAmount')]);
  }
  const incoming = convertAmount(
    outgoing,
    from.type.currencyCode,
    to.type.currencyCode,
    rates?.rateFrom,
    rates?.rateTo,
  );
  if (incoming === null) {
    throw new ApiFailure(400, [fieldError(TRANSFER_ERROR_CODES.invalidAmount, 'accountIdTo')]);
  }
  return { from, to, outgoing, fee, incoming, description: typeof description === 'string' ? description : '' };
}

function amountOf(units: bigint, account: StoredAccount): string {
  return fromMinorUnits(units, decimalPlacesOf(account.type.currencyCode));
}

function checkTan(context: DemoContext, kind: string, request: FastifyRequest, expected: string): void {
  if (context.state.transfers.tanRequired[kind] !== true) {
    return;
  }
  const triesKey = tanTriesKey(sessionOf(request).uid, kind);
  const tries = context.state.tanTries;
  // After too many wrong codes even the right one is refused until a new one is sent.
  if (tries.isExhausted(triesKey)) {
    throw ApiFailure.of(400, TRANSFER_ERROR_CODES.tanTooManyAttempts);
  }
  if (headerOf(request.headers['x-tan']) !== expected) {
    tries.count(triesKey);
    throw ApiFailure.of(400, TRANSFER_ERROR_CODES.tanInvalid);
  }
  tries.forgive(triesKey);
}

function tanTriesKey(uid: string, kind: string): string {
  return `${uid}:${kind}`;
}

/** Books a confirmed transfer: both balances move and each account shows its transactions. */
function bookTba(context: DemoContext, priced: PricedTba, requestId: number, status: 'executed' | 'pending'): void {
  const { from, to, outgoing, fee, incoming, description } = priced;
  const reference = `TBA-${requestId}`;
  const sender = participant(from);
  const recipient = participant(to);
  const base = {
    requestSubject: 'TBA',
    requestId: reference,
    status,
    sender,
    recipient,
    requestData: {},
  } as const;
  if (status === 'executed') {
    context.state.accounts.changeBalance(from.id, '-' + amountOf(outgoing + fee, from));
    context.state.accounts.changeBalance(to.id, amountOf(incoming, to));
  }
  const transactions = context.state.transactions;
  transactions.addTransaction({
    ...base,
    accountId: from.id,
    amount: '-' + amountOf(outgoing, from),
    description,
    type: 'account',
    showRequestId: true,
  });
  if (fee > 0n) {
    transactions.addTransaction({
      ...base,
      accountId: from.id,
      amount: '-' + amountOf(fee, from),
      description: 'Fee: transfer between own accounts',
      type: 'fee',
      showRequestId: false,
      recipient: undefined,
    });
  }
  if (status === 'executed') {
    transactions.addTransaction({
      ...base,
      accountId: to.id,
      amount: amountOf(incoming, to),
      description,
      type: 'account',
      showRequestId: true,
    });
  }
}

/**
 * Transfers between own accounts with their preview and rate lock, the one-time-password setting
 * and SMS request, and SEPA availability. Other kinds come with their screens.
 */
export const transfersRoutes: RouteFamily = (app, context) => {
  const tan = demoTransferTan();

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
    const fromId = accountId(body, 'accountIdFrom');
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

  app.get(SEPA_AVAILABILITY_PATH, async (request) => {
    const uid = sessionOf(request).uid;
    const hasAccount = context.state.accounts
      .listOf(uid)
      .some((account) => account.isActive && account.type.currencyCode === 'EUR');
    return envelope({ available: true, enabled: true, hasAccount });
  });

  app.post(TBA_PREVIEW_PATH, async (request) => {
    const uid = sessionOf(request).uid;
    const priced = priceTba(context, uid, objectOf(request.body));
    const fromCurrency = priced.from.type.currencyCode;
    const toCurrency = priced.to.type.currencyCode;
    const token =
      fromCurrency === toCurrency
        ? undefined
        : context.state.transfers.lockRate({
            uid,
            accountIdFrom: priced.from.id,
            accountIdTo: priced.to.id,
            rateFrom: RATES_PER_EUR[fromCurrency] ?? '1',
            rateTo: RATES_PER_EUR[toCurrency] ?? '1',
          });
    return envelope({
      outgoingAmount: amountOf(priced.outgoing, priced.from),
      totalOutgoingAmount: amountOf(priced.outgoing + priced.fee, priced.from),
      incomingAmount: amountOf(priced.incoming, priced.to),
      incomingCurrencyCode: toCurrency,
      ...(token === undefined ? {} : { rateLockInToken: token }),
      details: [{ purpose: FEE_PURPOSE, amount: '-' + amountOf(priced.fee, priced.from), currencyCode: fromCurrency }],
    });
  });

  app.post(TBA_REQUEST_PATH, async (request, reply) => {
    const uid = sessionOf(request).uid;
    const body = objectOf(request.body);
    const ledger = context.state.transfers;
    const token = textOf(body, 'rateLockInToken');
    const lock = token === undefined ? undefined : ledger.findRateLock(token, uid);
    if (token !== undefined && !lock) {
      throw ApiFailure.of(400, TRANSFER_ERROR_CODES.rateLockInvalid);
    }
    // The converted amount comes from the locked rate; the one the app echoes is not trusted.
    const priced = priceTba(context, uid, body, lock);
    if (lock && (lock.accountIdFrom !== priced.from.id || lock.accountIdTo !== priced.to.id)) {
      throw ApiFailure.of(400, TRANSFER_ERROR_CODES.rateLockInvalid);
    }
    checkTan(context, 'tba', request, tan);
    if (token !== undefined) {
      ledger.releaseRateLock(token);
    }
    const id = ledger.takeRequestId();
    const status = ledger.pendingApproval ? 'pending' : 'executed';
    bookTba(context, priced, id, status);
    if (ledger.failNextConfirm) {
      ledger.failNextConfirm = false;
      return reply.code(504).send({ errors: [commonError(TRANSFER_ERROR_CODES.gatewayTimeout)] });
    }
    return envelope({ id, status });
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
