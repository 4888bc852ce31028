import type { FastifyInstance } from 'fastify';
import { authenticator } from 'otplib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ANNA_ACCOUNT_IDS } from '../data/accounts';
import { DEFAULT_DEMO_TRANSFER_TAN } from '../data/transfer-prices';
import {
  authHeaders,
  credentialsOf,
  demoCustomer,
  firstErrorCode,
  resetDemo,
  signInAs,
  signInRequest,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';
import { loadTranslations } from '../data/translations';
import { ERROR_CODES } from '../envelope';
import { TRANSFER_ERROR_CODES } from '../transfers/confirm-sequence';
import { CFT_ERROR_CODES, isCardValidAt } from './transfers-cft';
import { TBU_ERROR_CODES } from './transfers-tbu';

const TBU_PREVIEW = '/accounts/private/v1/tbu-requests/preview';
const TBU_REQUEST = '/accounts/private/v1/tbu-requests';
const CFT_PREVIEW = '/accounts/private/v1/cft-requests/preview';
const CFT_REQUEST = '/accounts/private/v1/cft-requests';
const TOM_MAIN = 201;
/** Anna's seeded transfer attachment. */
const ANNA_TRANSFER_ATTACHMENT = 601;
const { main, usd } = ANNA_ACCOUNT_IDS;

describe('transfers between users and card funding', () => {
  let app: FastifyInstance;
  let anna: Credentials;

  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await resetDemo(app);
    anna = await signInAs(app, 'anna.berger');
  });

  const post = (url: string, payload: Record<string, unknown>, who = anna) =>
    app.inject({
      method: 'POST',
      url,
      payload,
      headers: { ...authHeaders(who), 'x-tan': DEFAULT_DEMO_TRANSFER_TAN },
    });
  const get = (url: string, who = anna) => app.inject({ url, headers: authHeaders(who) });
  const balanceOf = async (id: number, who = anna): Promise<string> =>
    (await get(`/accounts/private/v1/accounts/${id}`, who)).json().data.balance;
  const toTom = { accountIdFrom: main, userName: 'tom.kraus', accountNumberTo: 'DE27100777770209299700' };

  it.each([
    ['an unknown user', { userName: 'nobody' }, 'USER_NOT_FOUND', 'userName'],
    [
      'the caller herself',
      { userName: 'anna.berger', accountNumberTo: 'DE02120300000000202051' },
      'TBU_SAME_USER',
      'userName',
    ],
    [
      'an account the user does not hold',
      { accountNumberTo: 'DE02120300000000202051' },
      'ACCOUNT_NOT_FOUND',
      'accountNumberTo',
    ],
    [
      'a blocked customer’s account',
      { userName: 'bernd.vogel', accountNumberTo: 'DE91100000000123456789' },
      'ACCOUNT_BLOCKED',
      'accountNumberTo',
    ],
  ])('refuses %s with a field error on its field, in preview and confirm', async (_case, change, code, source) => {
    for (const url of [TBU_PREVIEW, TBU_REQUEST]) {
      const answer = await post(url, { ...toTom, outgoingAmount: '10', ...change });
      expect(answer.json().errors).toEqual([{ code, target: 'field', source }]);
    }
    expect(await balanceOf(main)).toBe('12500.75');
  });

  it('moves money to another customer: both balances, both transaction lists (the document on the sender’s only), a template without password or file', async () => {
    const preview = await post(TBU_PREVIEW, { ...toTom, userName: ' Tom.Kraus ', outgoingAmount: '100' });
    expect(preview.json().data).toMatchObject({
      incomingAmount: '100.00',
      incomingCurrencyCode: 'EUR',
      details: [{ purpose: 'fee_default_transfer', amount: '-0.50', currencyCode: 'EUR' }],
    });
    const answer = await post(TBU_REQUEST, {
      ...toTom,
      outgoingAmount: '100',
      incomingAmount: '100.00',
      description: 'Concert tickets',
      saveAsTemplate: true,
      templateName: 'Tickets for Tom',
      fileId: ANNA_TRANSFER_ATTACHMENT,
    });
    expect(answer.json().data).toEqual({ id: expect.any(Number), status: 'executed' });
    expect(await balanceOf(main)).toBe('12400.25');
    const tomCustomer = demoCustomer('tom.kraus');
    const tom = credentialsOf(
      await signInRequest(app, tomCustomer.email, tomCustomer.password, {
        params: { key: authenticator.generate(tomCustomer.tfaSecret ?? '') },
        provider: 'totp',
      }),
    );
    expect(await balanceOf(TOM_MAIN, tom)).toBe('2400.00');
    const tomsRows = (await get(`/accounts/private/v1/user/transactions?filter[accountId]=${TOM_MAIN}`, tom)).json()
      .data as { id: number; description?: string; amount: string }[];
    const credit = tomsRows.find((row) => row.amount === '100.00');
    expect(credit).toBeDefined();
    // Anna's row names her supporting document; Tom's does not point at a file he cannot open.
    const requestDataOf = async (id: number | undefined, who: Credentials) =>
      (await get(`/accounts/private/v1/user/transactions/${id}?include=requestData`, who)).json().data.requestData;
    expect(await requestDataOf(credit?.id, tom)).not.toHaveProperty('fileId');
    const annasRows = (await get(`/accounts/private/v1/user/transactions?filter[accountId]=${main}`)).json().data as {
      id: number;
      amount: string;
    }[];
    const debit = annasRows.find((row) => row.amount === '-100.00');
    expect(await requestDataOf(debit?.id, anna)).toMatchObject({ fileId: ANNA_TRANSFER_ATTACHMENT });

    const templates = (await get('/accounts/private/v1/user/templates/TBU')).json().data as {
      name: string;
      data: Record<string, unknown>;
    }[];
    const saved = templates.find((template) => template.name === 'Tickets for Tom');
    expect(saved?.data).toEqual({ ...toTom, outgoingAmount: '100', description: 'Concert tickets' });
    expect(JSON.stringify(saved)).not.toContain(DEFAULT_DEMO_TRANSFER_TAN);
  });

  it('converts to a beneficiary account in another currency under a rate lock', async () => {
    const preview = await post(TBU_PREVIEW, {
      ...toTom,
      accountNumberTo: 'GB82WEST12345698765432',
      outgoingAmount: '100',
    });
    const data = preview.json().data;
    expect(data.incomingCurrencyCode).toBe('GBP');
    expect(data.rateLockInToken).toEqual(expect.any(String));
  });

  it('funds the caller’s own active, unexpired cards only', async () => {
    const preview = await post(CFT_PREVIEW, { accountIdFrom: usd, cardIdTo: 2, outgoingAmount: '50' });
    expect(preview.json().data).toMatchObject({ incomingCurrencyCode: 'USD', incomingAmount: '50.00' });
    const answer = await post(CFT_REQUEST, { accountIdFrom: main, cardIdTo: 1, outgoingAmount: '50', description: '' });
    expect(answer.json().data.status).toBe('executed');
    // 50 and a fee of 1.00 plus 1 % (0.50).
    expect(await balanceOf(main)).toBe('12449.25');

    for (const [cardIdTo, code] of [
      [3, 'CARD_EXPIRED'],
      [4, 'NOT_FOUND'],
      [5, 'NOT_FOUND'],
      [99, 'NOT_FOUND'],
    ] as const) {
      const refused = await post(CFT_REQUEST, { accountIdFrom: main, cardIdTo, outgoingAmount: '5' });
      expect(refused.json().errors).toEqual([{ code, target: 'field', source: 'cardIdTo' }]);
    }
    expect(firstErrorCode(await post(CFT_PREVIEW, { accountIdFrom: main, cardIdTo: 3, outgoingAmount: '5' }))).toBe(
      'CARD_EXPIRED',
    );
  });

  it('has an English and a German text for every code the two kinds answer with', () => {
    const codes = [
      ...Object.values(TBU_ERROR_CODES),
      ...Object.values(CFT_ERROR_CODES),
      ...Object.values(TRANSFER_ERROR_CODES),
      // The refused card, debit account, fee or attachment.
      ERROR_CODES.notFound,
      ERROR_CODES.required,
    ];
    for (const [language, table] of loadTranslations()) {
      const errors = table['errors'];
      const missing = codes.filter(
        (code) => typeof (errors as Record<string, unknown> | undefined)?.[code] !== 'string',
      );
      expect({ language, missing }).toEqual({ language, missing: [] });
    }
  });

  it.each([
    [2027, 1, new Date('2027-01-31T23:59:59Z'), true],
    [2026, 12, new Date('2027-01-01T00:00:00Z'), false],
    [2028, 1, new Date('2027-12-31T12:00:00Z'), true],
  ])('a card expiring %i-%i is valid at %s: %s', (expirationYear, expirationMonth, now, valid) => {
    expect(isCardValidAt({ expirationYear, expirationMonth }, now)).toBe(valid);
  });
});
