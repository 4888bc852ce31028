import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AccountStore } from '../account-store';
import { ANNA_ACCOUNT_IDS, ANNA_UID } from '../data/accounts';
import { CARD_TYPE_ICON_IDS } from '../data/cards';
import { originHeaders } from '../security/origin-check';
import {
  authHeaders,
  firstErrorCode,
  resetDemo,
  signInAs,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';

const ACCOUNTS = '/accounts/private/v1/accounts';
const CARDS = '/accounts/private/v1/own-cards?include=cardType&include=cardType.format&filter[status]=active';
const SEPA = 'filter[accountType.currencyCode]=EUR, BGN, HRK, CZK, DKK, GIP, HUF, ISK, GBP, CHF, NOK, PLN, RON, SEK';

interface AccountBody {
  id: number;
  number: string;
  isActive: boolean;
  balance: string;
  availableAmount?: string;
  allowWithdrawals: boolean;
  type: { name: string; currencyCode: string };
  user?: { firstName: string };
}

describe('accounts family', () => {
  let app: FastifyInstance;
  let anna: Credentials;
  let tom: Credentials;

  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await resetDemo(app);
    anna = await signInAs(app, 'anna.berger');
    tom = await signInAs(app, 'tom.kraus');
  });

  const get = (url: string, who: Credentials) => app.inject({ url: encodeURI(url), headers: authHeaders(who) });
  const accountsOf = async (query: string, who: Credentials) =>
    ((await get(`${ACCOUNTS}?${query}`, who)).json() as { data: AccountBody[] }).data;

  it('lists only the caller’s accounts, oldest first, with type, user and balances as texts', async () => {
    const all = await accountsOf('sort=createdAt&page[size]=0&page[number]=1&include=type,user', anna);
    expect(all.map((a) => a.id)).toEqual(Object.values(ANNA_ACCOUNT_IDS));
    const main = all[0];
    expect(main).toMatchObject({
      number: 'DE89370400440532013000',
      balance: '12500.75',
      availableAmount: '12000.75',
      type: { currencyCode: 'EUR' },
      user: { firstName: 'Anna' },
    });
    const byId = new Map(all.map((a) => [a.id, a]));
    expect(byId.get(ANNA_ACCOUNT_IDS.jpy)?.balance).toBe('1250000');
    expect(byId.get(ANNA_ACCOUNT_IDS.bhd)?.balance).toBe('845.125');
    expect(byId.get(ANNA_ACCOUNT_IDS.large)?.balance.split('.')[0]).toHaveLength(18);
    expect(byId.get(ANNA_ACCOUNT_IDS.blocked)).toMatchObject({ isActive: false });
    expect(byId.get(ANNA_ACCOUNT_IDS.blocked)?.availableAmount).toBeUndefined();
    expect((await accountsOf('', tom)).map((a) => a.id)).toEqual([201, 202]);
  });

  it.each([
    ['filter[isActive]=true', (a: AccountBody) => a.isActive],
    ['filter[allowWithdrawals]=true', (a: AccountBody) => a.allowWithdrawals],
    [SEPA, (a: AccountBody) => ['EUR', 'GBP'].includes(a.type.currencyCode)],
  ])('filters by %s', async (query, expected) => {
    const all = await accountsOf('', anna);
    const filtered = await accountsOf(query, anna);
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered).toEqual(all.filter(expected));
  });

  it('refuses a filter that is no boolean', async () => {
    const response = await get(`${ACCOUNTS}?filter[isActive]=yes`, anna);
    expect(response.statusCode).toBe(400);
  });

  it('answers one own account by id; another customer’s or a malformed id is not found', async () => {
    const own = await get(`${ACCOUNTS}/${ANNA_ACCOUNT_IDS.usd}`, anna);
    expect((own.json() as { data: AccountBody }).data.type.currencyCode).toBe('USD');
    for (const [url, who] of [
      [`${ACCOUNTS}/${ANNA_ACCOUNT_IDS.main}`, tom],
      [`${ACCOUNTS}/501`, anna],
      [`${ACCOUNTS}/999999`, anna],
      [`${ACCOUNTS}/abc`, anna],
    ] as const) {
      const response = await get(url, who);
      expect(response.statusCode).toBe(404);
      expect(firstErrorCode(response)).toBe('NOT_FOUND');
    }
  });

  it('answers the incoming-wire bank accounts of an own account only', async () => {
    const iwt = (id: number, who: Credentials) =>
      get(`/accounts/private/v1/iwt-bank-accounts/${id}/by-account-id`, who);
    const usd = (await iwt(ANNA_ACCOUNT_IDS.usd, anna)).json() as { data: { id: number }[] };
    expect(usd.data.map((b) => b.id)).toEqual([2, 3, 5]);
    const savings = (await iwt(ANNA_ACCOUNT_IDS.savings, anna)).json() as { data: unknown[] };
    expect(savings.data).toEqual([]);
    expect((await iwt(ANNA_ACCOUNT_IDS.main, tom)).statusCode).toBe(404);
  });

  it('lists the caller’s active cards of both number formats', async () => {
    const cards = ((await get(CARDS, anna)).json() as { data: { id: number; numberFormat: string }[] }).data;
    expect(cards.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(new Set(cards.map((c) => c.numberFormat))).toEqual(new Set(['sixteen_numeric', 'alphanumeric']));
    const tomCards = ((await get(CARDS, tom)).json() as { data: { id: number }[] }).data;
    expect(tomCards.map((c) => c.id)).toEqual([]);
  });

  it('serves card-type pictures publicly, without origin headers', async () => {
    const picture = await app.inject({ url: `/files/public/v1/storage/bin/${CARD_TYPE_ICON_IDS.debit}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect((await app.inject({ url: '/files/public/v1/storage/bin/1' })).statusCode).toBe(404);
  });

  it('answers the bank’s countries and the SEPA ones without sign-in', async () => {
    const list = async (url: string) =>
      ((await app.inject({ url, headers: originHeaders() })).json() as { data: { code: string; id: number }[] }).data;
    const all = await list('/accounts/public/v1/countries');
    const sepa = await list('/accounts/public/v1/countries?onlySepa=1');
    expect(all.map((c) => c.code)).toEqual(expect.arrayContaining(['DE', 'US', 'JP']));
    expect(sepa.map((c) => c.code)).toContain('DE');
    expect(sepa.map((c) => c.code)).not.toContain('US');
  });
});

describe('AccountStore', () => {
  it.each([
    [ANNA_ACCOUNT_IDS.main, '-0.75', '12500.00', '12000.00'],
    [ANNA_ACCOUNT_IDS.bhd, '0.005', '845.130', '840.505'],
    [ANNA_ACCOUNT_IDS.jpy, '-1250000', '0', '-50000'],
    [ANNA_ACCOUNT_IDS.large, '0.10', '123456789012345679.00', '123456789012345679.00'],
  ])('moves account %s by %s exactly', (id, delta, balance, available) => {
    const store = new AccountStore();
    expect(store.changeBalance(id, delta)).toMatchObject({ balance, availableAmount: available });
    store.reset();
    expect(store.findOwn(ANNA_UID, id)?.balance).not.toBe(balance);
  });

  it('refuses a delta with more places than the currency has, or no account', () => {
    const store = new AccountStore();
    expect(store.changeBalance(ANNA_ACCOUNT_IDS.jpy, '1.5')).toBeUndefined();
    expect(store.changeBalance(4242, '1')).toBeUndefined();
    expect(store.findOwn(ANNA_UID, ANNA_ACCOUNT_IDS.jpy)?.balance).toBe('1250000');
    // Blocked account has no available amount; it stays absent.
    expect(store.changeBalance(ANNA_ACCOUNT_IDS.blocked, '1')?.availableAmount).toBeUndefined();
  });
});
