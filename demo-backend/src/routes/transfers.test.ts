import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { ANNA_ACCOUNT_IDS } from '../data/accounts';
import { DEFAULT_DEMO_TRANSFER_TAN } from '../data/transfer-prices';
import { authHeaders, firstErrorCode, type Credentials } from '../testing/demo-client';
import { freshDemoEachTest } from '../testing/fresh-demo';

const PREVIEW = '/accounts/private/v1/tba-requests/preview';
const REQUEST = '/accounts/private/v1/tba-requests';
const ACCOUNT = (id: number) => `/accounts/private/v1/accounts/${id}`;
const { main, savings, usd, jpy, blocked } = ANNA_ACCOUNT_IDS;

describe('transfers family: between own accounts', () => {
  let app: FastifyInstance;
  let anna: Credentials;

  freshDemoEachTest('anna.berger', (server, signedIn) => {
    app = server;
    anna = signedIn;
  });

  const post = (url: string, payload: unknown, tan?: string, who = anna) =>
    app.inject({
      method: 'POST',
      url,
      payload: payload as Record<string, unknown>,
      headers: { ...authHeaders(who), ...(tan === undefined ? {} : { 'x-tan': tan }) },
    });
  const balanceOf = async (id: number): Promise<{ balance: string; availableAmount?: string }> =>
    (await app.inject({ url: ACCOUNT(id), headers: authHeaders(anna) })).json().data;
  const transactionsOf = async (id: number) =>
    (
      await app.inject({
        url: `/accounts/private/v1/user/transactions?page[number]=1&page[size]=5&sort=-statusChangedAt&filter[accountId]=${id}`,
        headers: authHeaders(anna),
      })
    ).json().data as { amount: string; type: string; requestSubject: string }[];

  it('prices a preview across currencies at the seeded rate, with the fee and a rate lock', async () => {
    const answer = await post(PREVIEW, { accountIdFrom: main, accountIdTo: usd, outgoingAmount: '100.00' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toMatchObject({
      incomingAmount: '108.50',
      incomingCurrencyCode: 'USD',
      totalOutgoingAmount: '101.50',
      details: [{ purpose: 'fee_default_transfer', amount: '-1.50', currencyCode: 'EUR' }],
    });
    expect(answer.json().data.rateLockInToken).toEqual(expect.any(String));

    const same = await post(PREVIEW, { accountIdFrom: main, accountIdTo: savings, outgoingAmount: '10' });
    expect(same.json().data.incomingAmount).toBe('10.00');
    expect(same.json().data).not.toHaveProperty('rateLockInToken');
  });

  it('rounds a conversion into a currency without decimals exactly', async () => {
    const answer = await post(PREVIEW, { accountIdFrom: main, accountIdTo: jpy, outgoingAmount: '0.01' });
    // 0.01 EUR at 161.25 is 1.6125 JPY: rounded to 2.
    expect(answer.json().data.incomingAmount).toBe('2');
  });

  it('books a confirmed transfer on both accounts from the locked rate, not the echoed converted amount', async () => {
    const preview = (await post(PREVIEW, { accountIdFrom: main, accountIdTo: usd, outgoingAmount: '200.00' })).json()
      .data;
    const answer = await post(
      REQUEST,
      {
        accountIdFrom: main,
        accountIdTo: usd,
        outgoingAmount: '200.00',
        incomingAmount: '99999.00',
        description: 'To dollars',
        rateLockInToken: preview.rateLockInToken,
      },
      DEFAULT_DEMO_TRANSFER_TAN,
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toEqual({ id: expect.any(Number), status: 'executed' });
    expect(await balanceOf(main)).toMatchObject({ balance: '12299.25', availableAmount: '11799.25' });
    expect(await balanceOf(usd)).toMatchObject({ balance: '3417.50', availableAmount: '3367.50' });
    expect((await transactionsOf(main)).slice(0, 2).map((row) => [row.amount, row.type])).toEqual(
      expect.arrayContaining([
        ['-200.00', 'account'],
        ['-1.50', 'fee'],
      ]),
    );
    expect((await transactionsOf(usd))[0]).toMatchObject({ amount: '217.00', requestSubject: 'TBA' });

    // The lock is used up.
    const again = await post(
      REQUEST,
      { accountIdFrom: main, accountIdTo: usd, outgoingAmount: '200.00', rateLockInToken: preview.rateLockInToken },
      DEFAULT_DEMO_TRANSFER_TAN,
    );
    expect(firstErrorCode(again)).toBe('RATE_LOCK_INVALID');
  });

  it.each([
    ['no one-time password', undefined],
    ['a wrong one-time password', '0000000000'],
  ])('refuses a transfer with %s and books nothing', async (_case, tan) => {
    const answer = await post(REQUEST, { accountIdFrom: main, accountIdTo: savings, outgoingAmount: '5' }, tan);
    expect(answer.statusCode).toBe(400);
    expect(firstErrorCode(answer)).toBe('TAN_INVALID');
    expect((await balanceOf(main)).balance).toBe('12500.75');
  });

  it('takes a transfer without a password once the bank no longer asks for one', async () => {
    await app.inject({ method: 'POST', url: '/__test/transfers', payload: { tanRequired: { tba: false } } });
    const setting = await app.inject({
      url: '/accounts/private/v1/settings/tba_tan_required',
      headers: authHeaders(anna),
    });
    expect(setting.json().data).toEqual({ value: 'false' });
    const answer = await post(REQUEST, { accountIdFrom: main, accountIdTo: savings, outgoingAmount: '5' });
    expect(answer.json().data.status).toBe('executed');
  });

  it.each([
    [
      'another customer’s account',
      { accountIdFrom: 201, accountIdTo: savings, outgoingAmount: '5' },
      'accountIdFrom',
      'NOT_FOUND',
    ],
    [
      'a blocked account',
      { accountIdFrom: main, accountIdTo: blocked, outgoingAmount: '5' },
      'accountIdTo',
      'NOT_FOUND',
    ],
    [
      'the same account twice',
      { accountIdFrom: main, accountIdTo: main, outgoingAmount: '5' },
      'accountIdTo',
      'SAME_ACCOUNT',
    ],
    [
      'more than is available with the fee',
      { accountIdFrom: main, accountIdTo: savings, outgoingAmount: '11999.26' },
      'outgoingAmount',
      'INSUFFICIENT_FUNDS',
    ],
    [
      'more decimals than the currency has',
      { accountIdFrom: main, accountIdTo: savings, outgoingAmount: '1.005' },
      'outgoingAmount',
      'INVALID_AMOUNT',
    ],
    [
      'an exponent',
      { accountIdFrom: main, accountIdTo: savings, outgoingAmount: '1e3' },
      'outgoingAmount',
      'INVALID_AMOUNT',
    ],
    [
      'a zero amount',
      { accountIdFrom: main, accountIdTo: savings, outgoingAmount: '0.00' },
      'outgoingAmount',
      'MIN_VALUE',
    ],
  ])('names the field of %s', async (_case, body, source, code) => {
    for (const path of [PREVIEW, REQUEST]) {
      const answer = await post(path, body, DEFAULT_DEMO_TRANSFER_TAN);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().errors).toContainEqual({ code, target: 'field', source });
    }
    expect((await balanceOf(main)).balance).toBe('12500.75');
  });

  it('answers "pending" with the request id and moves no balance while the bank approves', async () => {
    await app.inject({ method: 'POST', url: '/__test/transfers', payload: { pendingApproval: true } });
    const answer = await post(
      REQUEST,
      { accountIdFrom: main, accountIdTo: savings, outgoingAmount: '5' },
      DEFAULT_DEMO_TRANSFER_TAN,
    );
    expect(answer.json().data).toEqual({ id: expect.any(Number), status: 'pending' });
    expect((await balanceOf(main)).balance).toBe('12500.75');
  });

  it('books the transfer and then answers 504 once the test switch asks for it', async () => {
    await app.inject({ method: 'POST', url: '/__test/transfers', payload: { failNextConfirm: true } });
    const body = { accountIdFrom: main, accountIdTo: savings, outgoingAmount: '5' };
    const lost = await post(REQUEST, body, DEFAULT_DEMO_TRANSFER_TAN);
    expect(lost.statusCode).toBe(504);
    expect((await balanceOf(main)).balance).toBe('12494.25');
    expect((await post(REQUEST, body, DEFAULT_DEMO_TRANSFER_TAN)).statusCode).toBe(200);
  });

  it('sends the SMS only for the customer’s own account and offers SEPA', async () => {
    const own = await post('/accounts/private/v1/user/tan', {
      accountIdFrom: main,
      outgoingAmount: '5',
      beneficiaryName: 'A',
    });
    expect(own.statusCode).toBe(200);
    const foreign = await post('/accounts/private/v1/user/tan', {
      accountIdFrom: 201,
      outgoingAmount: '5',
      beneficiaryName: 'A',
    });
    expect(firstErrorCode(foreign)).toBe('NOT_FOUND');
    const sepa = await app.inject({
      url: '/accounts/private/v1/sepa-requests/availability',
      headers: authHeaders(anna),
    });
    expect(sepa.json().data).toEqual({ available: true, enabled: true, hasAccount: true });
  });
});
