import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RouteFamily } from '../context';
import { ANNA_ACCOUNT_IDS } from '../data/accounts';
import { DEFAULT_DEMO_TRANSFER_TAN } from '../data/transfer-prices';
import { fieldError } from '../envelope';
import { textOf } from '../routes/body';
import {
  authHeaders,
  firstErrorCode,
  resetDemo,
  signInAs,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';
import { registerTransferKind } from './register-kind';
import type { TransferKindRules } from './transfer-kind';

const PREVIEW = '/accounts/private/v1/fake-wire/preview';
const REQUEST = '/accounts/private/v1/fake-wire';
const TBA_PREVIEW = '/accounts/private/v1/tba-requests/preview';
const { main, usd } = ANNA_ACCOUNT_IDS;

// A wire-like kind: the amount is in a reference currency and the money leaves the bank.
const FAKE_WIRE: TransferKindRules = {
  kind: 'owt',
  subject: 'OWT',
  amountCurrencyField: 'referenceCurrencyCode',
  feeDescription: 'Fee: fake wire',
  creditSide({ body, errors }) {
    const iban = textOf(body, 'customerAccIban');
    const currency = textOf(body, 'referenceCurrencyCode');
    if (!iban || !currency) {
      errors.push(fieldError('required', 'customerAccIban'));
      return null;
    }
    return {
      currency,
      key: `iban:${iban}`,
      recipient: {
        account: { number: iban, typeName: '', currencyCode: currency },
        profile: { companyName: 'Beneficiary Ltd', firstName: '', lastName: '' },
      },
    };
  },
};

const fakeWireRoutes: RouteFamily = (app, context) =>
  registerTransferKind(app, context, FAKE_WIRE, { preview: PREVIEW, request: REQUEST });

describe('the confirm sequence, on a wire-like kind', () => {
  let app: FastifyInstance;
  let anna: Credentials;

  beforeAll(async () => {
    app = await startTestServer({ extraRoutes: [fakeWireRoutes] });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await resetDemo(app);
    anna = await signInAs(app, 'anna.berger');
  });

  const post = (url: string, payload: Record<string, unknown>, tan: string | undefined = DEFAULT_DEMO_TRANSFER_TAN) =>
    app.inject({
      method: 'POST',
      url,
      payload,
      headers: { ...authHeaders(anna), ...(tan === undefined ? {} : { 'x-tan': tan }) },
    });
  const get = async (url: string, who = anna) => app.inject({ url, headers: authHeaders(who) });
  const balanceOf = async (id: number): Promise<string> =>
    (await get(`/accounts/private/v1/accounts/${id}`)).json().data.balance;
  const wire = {
    accountIdFrom: usd,
    referenceCurrencyCode: 'EUR',
    outgoingAmount: '100.00',
    customerAccIban: 'FR76 1',
  };

  it('prices in the reference currency, debits the converted amount with the chosen fee, and locks the price', async () => {
    const preview = await post(PREVIEW, wire);
    expect(preview.statusCode).toBe(200);
    // 100 EUR at 1.085 is 108.50 USD; the SHA fee of 15 EUR is 16.275, rounded to 16.28 USD.
    expect(preview.json().data).toMatchObject({
      outgoingAmount: '108.50',
      totalOutgoingAmount: '124.78',
      incomingAmount: '100.00',
      incomingCurrencyCode: 'EUR',
      details: [{ purpose: 'fee_default_transfer', amount: '-16.28', currencyCode: 'USD' }],
      rateLockInToken: expect.any(String),
    });
    // OUR: 25 EUR (27.13 USD) and 0.1 % of 108.50 USD (0.11).
    const our = await post(PREVIEW, { ...wire, feeId: 32 });
    expect(our.json().data.details[0].amount).toBe('-27.24');
    expect(firstErrorCode(await post(PREVIEW, { ...wire, feeId: 9999 }))).toBe('NOT_FOUND');

    const token = preview.json().data.rateLockInToken;
    const answer = await post(REQUEST, { ...wire, rateLockInToken: token, confirmTotalOutgoingAmount: '-124.78' });
    expect(answer.json().data).toEqual({ id: expect.any(Number), status: 'executed' });
    expect(await balanceOf(usd)).toBe('3075.72');
  });

  it.each([
    ['another amount', { outgoingAmount: '150.00' }],
    ['another beneficiary', { customerAccIban: 'DE00 2' }],
    ['another debit account', { accountIdFrom: main }],
    ['another fee', { feeId: 33 }],
  ])('refuses a lock taken for 100 EUR to confirm %s, and books nothing', async (_case, change) => {
    const token = (await post(PREVIEW, wire)).json().data.rateLockInToken;
    const answer = await post(REQUEST, { ...wire, ...change, rateLockInToken: token });
    expect(firstErrorCode(answer)).toBe('RATE_LOCK_INVALID');
    expect(await balanceOf(usd)).toBe('3200.50');
    expect(await balanceOf(main)).toBe('12500.75');
  });

  it('takes no lock of another kind or another customer', async () => {
    const tbaToken = (
      await post(TBA_PREVIEW, { accountIdFrom: main, accountIdTo: usd, outgoingAmount: '100.00' })
    ).json().data.rateLockInToken;
    expect(firstErrorCode(await post(REQUEST, { ...wire, rateLockInToken: tbaToken }))).toBe('RATE_LOCK_INVALID');

    const token = (await post(PREVIEW, wire)).json().data.rateLockInToken;
    const tom = await signInAs(app, 'tom.kraus');
    const stolen = await app.inject({
      method: 'POST',
      url: REQUEST,
      payload: { ...wire, accountIdFrom: 502, rateLockInToken: token },
      headers: { ...authHeaders(tom), 'x-tan': DEFAULT_DEMO_TRANSFER_TAN },
    });
    expect(firstErrorCode(stolen)).toBe('RATE_LOCK_INVALID');
  });

  it('refuses a confirmed total that is not the total it would book', async () => {
    const answer = await post(REQUEST, { ...wire, confirmTotalOutgoingAmount: '124.77' });
    expect(answer.json().errors).toEqual([
      { code: 'TOTAL_OUTGOING_AMOUNT_CHANGED', target: 'field', source: 'confirmTotalOutgoingAmount' },
    ]);
    expect(await balanceOf(usd)).toBe('3200.50');
  });

  it('saves a template for its owner when asked, without the one-time password, and only after the checks', async () => {
    const noName = await post(REQUEST, { ...wire, saveAsTemplate: true, templateName: '  ' });
    expect(noName.json().errors).toEqual([{ code: 'required', target: 'field', source: 'templateName' }]);
    const wrongTan = await post(REQUEST, { ...wire, saveAsTemplate: true, templateName: 'Rent', tanValue: '1' }, '1');
    expect(firstErrorCode(wrongTan)).toBe('TAN_INVALID');

    const saved = await post(REQUEST, {
      ...wire,
      saveAsTemplate: true,
      templateName: 'Rent',
      tanValue: DEFAULT_DEMO_TRANSFER_TAN,
      rateLockInToken: undefined,
    });
    expect(saved.statusCode).toBe(200);
    const list = (await get('/accounts/private/v1/user/templates/OWT')).json().data as {
      name: string;
      data: Record<string, unknown>;
    }[];
    const rent = list.filter((template) => template.name === 'Rent');
    expect(rent).toHaveLength(1);
    expect(rent[0]?.data).toEqual({
      accountIdFrom: usd,
      referenceCurrencyCode: 'EUR',
      outgoingAmount: '100.00',
      customerAccIban: 'FR76 1',
    });
    expect(JSON.stringify(rent[0])).not.toContain(DEFAULT_DEMO_TRANSFER_TAN);

    const tom = await signInAs(app, 'tom.kraus');
    const tomsList = (await get('/accounts/private/v1/user/templates/', tom)).json().data as { name: string }[];
    expect(tomsList.map((template) => template.name)).not.toContain('Rent');
  });

  it('refuses an attachment that is not one of the caller’s transfer attachments', async () => {
    // 501 is Anna's own statement, not a transfer attachment; 504 is Tom's.
    for (const fileId of [501, 504, 'x']) {
      const answer = await post(REQUEST, { ...wire, fileId });
      expect(answer.json().errors).toEqual([{ code: 'NOT_FOUND', target: 'field', source: 'fileId' }]);
    }
    expect(await balanceOf(usd)).toBe('3200.50');
  });
});
