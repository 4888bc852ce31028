import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ANNA_ACCOUNT_IDS } from '../data/accounts';
import { SPECIAL_TRANSACTION_IDS, seededInstant } from '../data/transactions';
import { TransactionStore } from '../transaction-store';
import {
  authHeaders,
  firstErrorCode,
  resetDemo,
  signInAs,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';

const SAS = '/reports/private/v1/account';
const AAT = '/reports/private/v1/transaction';
const AAB = '/reports/private/v1/balance';

interface Row {
  id: number;
  statusChangedAt: string;
  account: { id: number };
}

interface Page {
  data: Row[];
  links: { last: string };
}

const lastPageOf = (page: Page): string | null =>
  new URL(page.links.last, 'http://demo.test').searchParams.get('page[number]');

/** A UTC instant of the history as written, moved as the seeds are; to the second. */
const seeded = (written: string): string => seededInstant(written).replace(/\.\d{3}Z$/, 'Z');

describe('reports family', () => {
  let app: FastifyInstance;
  let anna: Credentials;
  let tom: Credentials;
  const seeds = new TransactionStore();

  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await resetDemo(app);
    anna = await signInAs(app, 'anna.berger');
    tom = await signInAs(app, 'tom.kraus');
  });

  const get = (path: string, query: Record<string, string>, who = anna) =>
    app.inject({ url: `${path}?${new URLSearchParams(query).toString()}`, headers: authHeaders(who) });
  const statement = (accountId: number, dateFrom: string, dateTo: string, page = 1) =>
    get(SAS, {
      'page[number]': String(page),
      'page[size]': '10',
      sort: '-statusChangedAt',
      'filters[accountId]': String(accountId),
      'filters[dateFrom]': dateFrom,
      'filters[dateTo]': dateTo,
    });

  it('a Berlin day in November holds exactly the rows of that local day', async () => {
    // What was written as 14 November 2024 in Europe/Berlin (UTC+1), moved to the demo's dates.
    const response = await statement(
      ANNA_ACCOUNT_IDS.main,
      seeded('2024-11-13T23:00:00Z'),
      seeded('2024-11-14T22:59:59Z'),
    );
    expect(response.statusCode).toBe(200);
    const page: Page = response.json();
    const expected = seeds
      .listOf(ANNA_ACCOUNT_IDS.main)
      .filter(
        (t) =>
          t.statusChangedAt >= seeded('2024-11-13T23:00:00Z') && t.statusChangedAt < seeded('2024-11-14T23:00:00Z'),
      )
      .map((t) => t.id);
    expect(page.data.map((row) => row.id)).toEqual(expected);
    expect(expected).toContain(SPECIAL_TRANSACTION_IDS.tbaWithFee);
    expect(expected).not.toContain(SPECIAL_TRANSACTION_IDS.tbuWithDocument);
    expect(lastPageOf(page)).toBe('1');
  });

  it('takes in both bound instants, the whole last second included', async () => {
    const row = seeds.listOf(ANNA_ACCOUNT_IDS.main)[5];
    if (row === undefined) {
      throw new Error('No seeded row');
    }
    const at = Date.parse(row.statusChangedAt) + 400;
    const second = new Date(at).toISOString().replace(/\.\d{3}Z$/, 'Z');
    const next = new Date(at + 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
    const ids = async (from: string, to: string): Promise<number[]> =>
      ((await statement(ANNA_ACCOUNT_IDS.main, from, to)).json() as Page).data.map((r) => r.id);
    // The row lies 400 ms before `at`: inside a span that ends with that second or starts at the row.
    expect(await ids(row.statusChangedAt, row.statusChangedAt)).toEqual([row.id]);
    expect(await ids('', second)).toContain(row.id);
    expect(await ids(next, '')).not.toContain(row.id);
  });

  it('pages a long span newest first, with the last page in the links', async () => {
    const all = seeds.listOf(ANNA_ACCOUNT_IDS.main);
    const pages: Page[] = [];
    for (const number of [1, 2, 5]) {
      pages.push(
        (
          await statement(ANNA_ACCOUNT_IDS.main, seeded('2024-01-01T00:00:00Z'), seeded('2024-12-31T23:59:59Z'), number)
        ).json(),
      );
    }
    const lastPage = String(Math.ceil(all.length / 10));
    expect(pages.map(lastPageOf)).toEqual([lastPage, lastPage, lastPage]);
    expect(pages[0]?.data.map((r) => r.id)).toEqual(all.slice(0, 10).map((t) => t.id));
    expect(pages[1]?.data.map((r) => r.id)).toEqual(all.slice(10, 20).map((t) => t.id));
    expect(pages[2]?.data.map((r) => r.id)).toEqual(all.slice(40, 50).map((t) => t.id));
  });

  it('the all-accounts report mixes every account of the customer, and only hers', async () => {
    const page: Page = (
      await get(AAT, {
        'page[number]': '1',
        'page[size]': '100',
        sort: '-statusChangedAt',
        'filters[dateFrom]': seeded('2024-10-30T23:00:00Z'),
        'filters[dateTo]': seeded('2024-10-31T22:59:59Z'),
      })
    ).json();
    const accounts = new Set(page.data.map((row) => row.account.id));
    expect(accounts.has(ANNA_ACCOUNT_IDS.main)).toBe(true);
    expect(accounts.has(ANNA_ACCOUNT_IDS.usd)).toBe(true);
    expect([...accounts].every((id) => (Object.values(ANNA_ACCOUNT_IDS) as number[]).includes(id))).toBe(true);
    const times = page.data.map((row) => row.statusChangedAt);
    expect(times).toEqual([...times].sort().reverse());
  });

  it.each([
    ['another customer’s account', { 'filters[accountId]': String(ANNA_ACCOUNT_IDS.main) }, 404, 'NOT_FOUND', true],
    ['no account', {}, 400, 'INVALID_REQUEST', false],
    [
      'a date that is no UTC instant',
      { 'filters[accountId]': '101', 'filters[dateFrom]': '2024-11-01' },
      400,
      'INVALID_REQUEST',
      false,
    ],
  ])('a statement of %s is refused', async (_name, query, status, code, asTom) => {
    const response = await get(SAS, query, asTom ? tom : anna);
    expect(response.statusCode).toBe(status);
    expect(firstErrorCode(response)).toBe(code);
  });

  it('sums the balances per currency exactly, with the pending total and the future balance', async () => {
    const response = await get(AAB, { includeAdditionalEntities: '1', 'page[number]': '1', 'page[size]': '0' });
    expect(response.statusCode).toBe(200);
    const body = response.json() as { includeEntities: Record<string, Record<string, string>> };
    expect(Object.keys(body.includeEntities)).toEqual(['EUR', 'USD', 'GBP', 'JPY', 'BHD']);
    expect(body.includeEntities['EUR']).toEqual({
      currencyCode: 'EUR',
      // 12500.75 + 5000.00 + 0.00 + 123456789012345678.90 + 48210.30, beyond a float's precision
      totalBalances: '123456789012411389.95',
      pendingTransactions: '-42.10',
      futureBalance: '123456789012411347.85',
    });
    expect(body.includeEntities['JPY']).toEqual({
      currencyCode: 'JPY',
      totalBalances: '1250000',
      pendingTransactions: '0',
      futureBalance: '1250000',
    });
    expect(body.includeEntities['BHD']?.['totalBalances']).toBe('845.125');
  });
});
