import type { FastifyInstance } from 'fastify';
import { authenticator } from 'otplib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ANNA_ACCOUNT_IDS } from '../data/accounts';
import { DEFAULT_DEMO_TRANSFER_TAN } from '../data/transfer-prices';
import { ibanChecksumHolds, ibanError } from '../sepa-checks';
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

const PREVIEW = '/accounts/private/v1/sepa-requests/preview';
const REQUEST = '/accounts/private/v1/sepa-requests';
const AVAILABILITY = '/accounts/private/v1/sepa-requests/availability';
const { main, usd } = ANNA_ACCOUNT_IDS;
const FRANCE = 18;

const SEPA = {
  accountIdFrom: main,
  bankSwiftBic: 'SEINFRPPXXX',
  customerAccIban: 'FR1420041010050500013M02606',
  bankCountryId: FRANCE,
  customerName: 'Claire Martin',
  refMessage: 'Deposit flat 3B',
  outgoingAmount: '800.00',
  currencyCode: 'EUR',
  feeId: 42,
  description: 'Flat deposit',
  tanValue: DEFAULT_DEMO_TRANSFER_TAN,
  saveAsTemplate: false,
  templateName: '',
  fileId: null,
};

describe('IBAN and BIC rules', () => {
  it.each([
    ['a valid German IBAN', 'DE', 'DE89370400440532013000', null],
    ['blanks and small letters', 'DE', 'de89 3704 0044 0532 0130 00', null],
    ['a valid French IBAN with a letter', 'FR', 'FR1420041010050500013M02606', null],
    ['one digit changed', 'DE', 'DE89370400440532013001', 'INVALID_IBAN_NUMBER'],
    ['one digit short', 'DE', 'DE8937040044053201300', 'INVALID_IBAN_NUMBER'],
    ['another country than the one picked', 'FR', 'DE89370400440532013000', 'INVALID_IBAN_COUNTRY'],
    ['a country outside SEPA', 'US', 'US64SVBKUS6S3300958879', 'INVALID_IBAN_COUNTRY'],
    ['no IBAN at all', 'DE', 'hello', 'INVALID_IBAN_NUMBER'],
  ])('%s', (_name, country, iban, code) => {
    expect(ibanError(country, iban)).toBe(code);
  });

  it('computes the ISO 13616 checksum', () => {
    expect(ibanChecksumHolds('GB82WEST12345698765432')).toBe(true);
    expect(ibanChecksumHolds('GB82WEST12345698765433')).toBe(false);
  });
});

describe('SEPA: availability, checks, preview and request', () => {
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

  const get = (url: string, who = anna) => app.inject({ url, headers: authHeaders(who) });
  const post = (url: string, payload: Record<string, unknown>, who = anna) =>
    app.inject({ method: 'POST', url, payload, headers: { ...authHeaders(who), 'x-tan': DEFAULT_DEMO_TRANSFER_TAN } });
  const switchSepa = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/sepa', payload });

  it('is available to a customer with an account in a SEPA currency, and not once closed for them', async () => {
    expect((await get(AVAILABILITY)).json().data).toEqual({ available: true, enabled: true, hasAccount: true });
    await switchSepa({ closedFor: ['anna.berger'] });
    expect((await get(AVAILABILITY)).json().data).toEqual({ available: true, enabled: true, hasAccount: false });
    const refused = await post(PREVIEW, { accountIdFrom: main, outgoingAmount: '10', referenceCurrencyCode: 'EUR' });
    expect(refused.statusCode).toBe(403);
    expect(firstErrorCode(refused)).toBe('SEPA_NOT_AVAILABLE');
    await switchSepa({ closedFor: [], available: false });
    expect((await get(AVAILABILITY)).json().data).toMatchObject({ available: false, hasAccount: true });
  });

  it.each([
    ['FR', 'FR1420041010050500013M02606', 200, undefined],
    ['DE', 'DE89370400440532013001', 400, 'INVALID_IBAN_NUMBER'],
    ['FR', 'DE89370400440532013000', 400, 'INVALID_IBAN_COUNTRY'],
  ])('checks the IBAN %s / %s', async (country, iban, status, code) => {
    const answer = await get(`/accounts/private/v1/iban/validate/${country}/${iban}`);
    expect(answer.statusCode).toBe(status);
    if (code) {
      expect(firstErrorCode(answer)).toBe(code);
    }
  });

  it.each([
    ['FR', 'SEINFRPPXXX', 200, undefined],
    ['', 'NORDDEHH', 200, undefined],
    ['FR', 'NORDDEHH', 400, 'INVALID_BIC_COUNTRY'],
    ['DE', 'NORD1EHH', 400, 'BIC_INVALID_CODE'],
  ])('checks the BIC %s / %s', async (country, bic, status, code) => {
    const answer = await get(`/accounts/private/v1/bic/validate/${country}/${bic}`);
    expect(answer.statusCode).toBe(status);
    if (code) {
      expect(firstErrorCode(answer)).toBe(code);
    }
  });

  it('prices in euro and books the transfer under the previewed total', async () => {
    const preview = await post(PREVIEW, {
      accountIdFrom: main,
      outgoingAmount: '800.00',
      referenceCurrencyCode: 'EUR',
      feeId: 42,
    });
    expect(preview.statusCode).toBe(200);
    const priced = preview.json().data;
    expect(priced).toMatchObject({
      outgoingAmount: '800.00',
      totalOutgoingAmount: '802.50',
      details: [{ purpose: 'fee_default_transfer', amount: '-2.50', currencyCode: 'EUR' }],
    });
    const changed = await post(REQUEST, { ...SEPA, confirmTotalOutgoingAmount: '-800.00' });
    expect(firstErrorCode(changed)).toBe('TOTAL_OUTGOING_AMOUNT_CHANGED');
    const booked = await post(REQUEST, { ...SEPA, confirmTotalOutgoingAmount: '-' + priced.totalOutgoingAmount });
    expect(booked.statusCode).toBe(200);
    expect(booked.json().data).toMatchObject({ status: 'executed' });
    const account = (await get(`/accounts/private/v1/accounts/${main}`)).json().data;
    expect(account.balance).toBe('11698.25');
  });

  it('debits a GBP account for a euro amount', async () => {
    const tomCustomer = demoCustomer('tom.kraus');
    const tom = credentialsOf(
      await signInRequest(app, tomCustomer.email, tomCustomer.password, {
        params: { key: authenticator.generate(tomCustomer.tfaSecret ?? '') },
        provider: 'totp',
      }),
    );
    const preview = await post(
      PREVIEW,
      { accountIdFrom: 202, outgoingAmount: '100.00', referenceCurrencyCode: 'EUR', feeId: null },
      tom,
    );
    expect(preview.statusCode).toBe(200);
    // 100 EUR is 85.50 GBP; the standard fee of 1 EUR is 0.86 GBP.
    expect(preview.json().data).toMatchObject({ outgoingAmount: '85.50', totalOutgoingAmount: '86.36' });
  });

  it.each([
    ['a USD account', { accountIdFrom: usd }, 'accountIdFrom', 'SEPA_CURRENCY_NOT_ACCEPTED'],
    ['a transfer not in euro', { currencyCode: 'USD' }, 'currencyCode', 'SEPA_CURRENCY_NOT_ACCEPTED'],
    [
      'an IBAN of another country',
      { customerAccIban: 'DE89370400440532013000' },
      'customerAccIban',
      'INVALID_IBAN_COUNTRY',
    ],
    ['a wrong checksum', { customerAccIban: 'FR1420041010050500013M02607' }, 'customerAccIban', 'INVALID_IBAN_NUMBER'],
    ['a BIC of another country', { bankSwiftBic: 'NORDDEHH' }, 'bankSwiftBic', 'INVALID_BIC_COUNTRY'],
    ['a country outside SEPA', { bankCountryId: 60 }, 'bankCountryId', 'NOT_FOUND'],
    ['no total confirmed', {}, 'confirmTotalOutgoingAmount', 'required'],
    ['a fee the currency does not offer', { feeId: 31 }, 'feeId', 'NOT_FOUND'],
  ])('refuses %s on its field', async (_name, change, source, code) => {
    const answer = await post(REQUEST, { ...SEPA, ...change });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().errors).toContainEqual(expect.objectContaining({ code, target: 'field', source }));
  });
});
