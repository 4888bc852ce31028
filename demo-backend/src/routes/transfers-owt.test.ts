import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ANNA_ACCOUNT_IDS } from '../data/accounts';
import { DEFAULT_DEMO_TRANSFER_TAN } from '../data/transfer-prices';
import {
  authHeaders,
  firstErrorCode,
  resetDemo,
  signInAs,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';

const PREVIEW = '/accounts/private/v1/owt-requests/preview';
const REQUEST = '/accounts/private/v1/owt-requests';
const FEES = '/accounts/private/v1/user/fee/transfer/subject/';
const { main, usd } = ANNA_ACCOUNT_IDS;

const WIRE = {
  accountIdFrom: main,
  referenceCurrencyCode: 'USD',
  outgoingAmount: '1085.00',
  description: 'Parts',
  refMessage: 'Order 7',
  bankSwiftBic: 'LIBHUS33',
  bankName: 'Liberty Harbor Bank',
  bankAddress: '200 Water Street',
  bankLocation: 'New York',
  bankCountryId: 60,
  bankAbaRtn: '',
  customerName: 'Northwind Inc.',
  customerAddress: '12 Market Street',
  customerAddress2ndLine: '',
  customerCity: 'Boston',
  customerStateProvRegion: 'MA',
  customerCountryCode: 'US',
  customerAccIban: '000123456789',
  isIntermediaryBankRequired: true,
  intermediaryBankSwiftBic: 'NORDDEHH',
  intermediaryBankName: 'Nordhafen Bank AG',
  intermediaryBankAddress: 'Hafenstrasse 12',
  intermediaryBankLocation: 'Hamburg',
  intermediaryBankCountryId: 19,
  intermediaryBankAbaRtn: '',
  intermediaryBankAccIban: 'DE44500105175407324931',
  saveAsTemplate: false,
  templateName: '',
  tanValue: DEFAULT_DEMO_TRANSFER_TAN,
  feeId: 32,
  fileId: null,
};

describe('outgoing wire: fees, rates, preview and request', () => {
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

  const get = (url: string) => app.inject({ url, headers: authHeaders(anna) });
  const post = (url: string, payload: Record<string, unknown>, tan = DEFAULT_DEMO_TRANSFER_TAN) =>
    app.inject({ method: 'POST', url, payload, headers: { ...authHeaders(anna), 'x-tan': tan } });

  it.each([
    ['EUR', ['SHA (shared)', 'OUR (sender pays all)', 'BEN (beneficiary pays)']],
    ['USD', ['SHA (shared)']],
    ['GBP', []],
  ])('offers the wire fees of a %s account', async (currency, names) => {
    const answer = await get(`${FEES}owt?filter[currencyCode]=${currency}`);
    expect(answer.statusCode).toBe(200);
    expect((answer.json().data as { name: string }[]).map((fee) => fee.name)).toEqual(names);
  });

  it('answers a rate pair with its margin', async () => {
    const answer = await get('/currencies/private/v1/rates/pair?baseCurrencyCode=EUR&referenceCurrencyCode=USD');
    expect(answer.json().data).toEqual({
      baseCurrencyCode: 'EUR',
      referenceCurrencyCode: 'USD',
      rateValue: '1.085000',
      exchangeMargin: '-1.50',
    });
    expect(
      (await get('/currencies/private/v1/rates/pair?baseCurrencyCode=EUR&referenceCurrencyCode=XXX')).statusCode,
    ).toBe(400);
  });

  it('books a previewed wire with its fee under the locked total', async () => {
    const preview = await post(PREVIEW, {
      accountIdFrom: main,
      outgoingAmount: '1085.00',
      referenceCurrencyCode: 'USD',
      feeId: 32,
    });
    expect(preview.statusCode).toBe(200);
    const priced = preview.json().data;
    // 1,085 USD is 1,000 EUR; OUR is 25 EUR plus 10 basis points.
    expect(priced).toMatchObject({
      outgoingAmount: '1000.00',
      totalOutgoingAmount: '1026.00',
      details: [{ purpose: 'fee_default_transfer', amount: '-26.00', currencyCode: 'EUR' }],
    });

    const changed = await post(REQUEST, {
      ...WIRE,
      rateLockInToken: priced.rateLockInToken,
      confirmTotalOutgoingAmount: '-1000.00',
    });
    expect(firstErrorCode(changed)).toBe('TOTAL_OUTGOING_AMOUNT_CHANGED');

    const booked = await post(REQUEST, {
      ...WIRE,
      rateLockInToken: priced.rateLockInToken,
      confirmTotalOutgoingAmount: '-' + priced.totalOutgoingAmount,
    });
    expect(booked.statusCode).toBe(200);
    expect(booked.json().data.status).toBe('executed');
    const rows = (
      await get(
        `/accounts/private/v1/user/transactions?page[number]=1&page[size]=5&sort=-statusChangedAt&filter[accountId]=${main}`,
      )
    ).json().data as { amount: string; type: string; requestSubject: string }[];
    expect(rows.slice(0, 2).map((row) => [row.requestSubject, row.type, row.amount])).toEqual(
      expect.arrayContaining([
        ['OWT', 'account', '-1000.00'],
        ['OWT', 'fee', '-26.00'],
      ]),
    );
  });

  it('books a wire in the debit account’s own currency: no rate is locked, and the empty token means none', async () => {
    const preview = await post(PREVIEW, {
      accountIdFrom: main,
      outgoingAmount: '100.00',
      referenceCurrencyCode: 'EUR',
      feeId: 32,
    });
    const priced = preview.json().data;
    expect(priced).not.toHaveProperty('rateLockInToken');
    const booked = await post(REQUEST, {
      ...WIRE,
      referenceCurrencyCode: 'EUR',
      outgoingAmount: '100.00',
      rateLockInToken: '',
      confirmTotalOutgoingAmount: priced.totalOutgoingAmount,
    });
    expect(booked.statusCode).toBe(200);
    expect(booked.json().data.status).toBe('executed');
  });

  it.each([
    ['a fee the account’s currency does not offer', { accountIdFrom: usd, feeId: 32 }, 'feeId', 'NOT_FOUND'],
    ['an empty beneficiary bank name', { bankName: '' }, 'bankName', 'required'],
    [
      'a 9-character intermediary code',
      { intermediaryBankSwiftBic: 'NORDDEHHX' },
      'intermediaryBankSwiftBic',
      'BIC_FORMAT_INVALID',
    ],
    ['an unknown intermediary country', { intermediaryBankCountryId: 999 }, 'intermediaryBankCountryId', 'NOT_FOUND'],
    ['an account number with a blank', { customerAccIban: '0001 2345' }, 'customerAccIban', 'NOT_SPACES'],
    ['letters in the ABA', { bankAbaRtn: '12a' }, 'bankAbaRtn', 'NOT_NUMBER'],
  ])('refuses %s on its nested field', async (_name, change, source, code) => {
    const answer = await post(REQUEST, { ...WIRE, ...change });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().errors).toContainEqual(expect.objectContaining({ target: 'field', source, code }));
  });

  it('needs no intermediary bank while its box is not ticked', async () => {
    const answer = await post(PREVIEW, {
      ...WIRE,
      isIntermediaryBankRequired: false,
      intermediaryBankSwiftBic: 'X',
      intermediaryBankCountryId: null,
    });
    expect(answer.statusCode).toBe(200);
  });
});
