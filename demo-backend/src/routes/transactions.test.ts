import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ANNA_ACCOUNT_IDS } from '../data/accounts';
import { SPECIAL_TRANSACTION_IDS, TRANSACTION_ATTACHMENT_IDS } from '../data/transactions';
import { TransactionStore } from '../transaction-store';
import {
  authHeaders,
  firstErrorCode,
  resetDemo,
  signInAs,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';

const TRANSACTIONS = '/accounts/private/v1/user/transactions';

interface Row {
  id: number;
  amount: string;
  statusChangedAt: string;
  account: { id: number; type: { currencyCode: string } };
  sender?: unknown;
  recipient?: unknown;
  requestData?: { fileId?: number };
}

interface Page {
  data: Row[];
  links: { last: string };
}

describe('transactions family', () => {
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
  const pageOf = (accountId: number, page: number, who = anna) =>
    get(`${TRANSACTIONS}?page[number]=${page}&page[size]=20&sort=-statusChangedAt&filter[accountId]=${accountId}`, who);

  it('pages an account newest first, with the last page in the links', async () => {
    const pages: Page[] = [];
    for (const page of [1, 2, 3]) {
      pages.push((await pageOf(ANNA_ACCOUNT_IDS.main, page)).json());
    }
    expect(pages.map((page) => page.data.length)).toEqual([20, 20, 5]);
    expect(pages[0]?.links.last).toContain('page[number]=3');
    const times = pages.flatMap((page) => page.data.map((row) => row.statusChangedAt));
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(pages.flatMap((page) => page.data.map((row) => row.id))).size).toBe(45);
    // The list carries neither participants nor the request.
    expect(pages[0]?.data[0]).not.toHaveProperty('sender');
    expect(pages[0]?.data[0]?.account.type.currencyCode).toBe('EUR');
  });

  it.each([
    [ANNA_ACCOUNT_IDS.business, 100, 20],
    [ANNA_ACCOUNT_IDS.noTransactions, 1, 0],
  ])('account %s has %s pages, the first of %s rows', async (accountId, lastPage, firstRows) => {
    const body: Page = (await pageOf(accountId, 1)).json();
    expect(body.data).toHaveLength(firstRows);
    expect(body.links.last).toContain(`page[number]=${lastPage}&`);
  });

  it("answers another customer's account and transaction as missing", async () => {
    expect((await pageOf(ANNA_ACCOUNT_IDS.main, 1, tom)).statusCode).toBe(404);
    const response = await get(`${TRANSACTIONS}/${SPECIAL_TRANSACTION_IDS.tbuWithDocument}`, tom);
    expect(response.statusCode).toBe(404);
    expect(firstErrorCode(response)).toBe('NOT_FOUND');
  });

  it.each(['page[size]=0', 'page[size]=101', 'page[number]=x', 'sort=amount', 'filter[accountId]=abc'])(
    'refuses %s',
    async (query) => {
      const response = await get(`${TRANSACTIONS}?${query}`, anna);
      expect([400, 404]).toContain(response.statusCode);
    },
  );

  it('gives one transaction with its participants and request only when included', async () => {
    const url = `${TRANSACTIONS}/${SPECIAL_TRANSACTION_IDS.tbuWithDocument}`;
    const plain: { data: Row } = (await get(url, anna)).json();
    expect(plain.data).not.toHaveProperty('requestData');
    const full: { data: Row } = (await get(`${url}?include=sender,recipient,requestData`, anna)).json();
    expect(full.data).toMatchObject({
      amount: '-1,250.00',
      requestData: { fileId: TRANSACTION_ATTACHMENT_IDS.invoice },
    });
    expect(full.data.sender).toBeDefined();
    expect(full.data.recipient).toBeDefined();
  });

  it('books a new transaction as the newest of its account', () => {
    const store = new TransactionStore();
    const before = store.listOf(ANNA_ACCOUNT_IDS.savings);
    const added = store.addTransaction({
      accountId: ANNA_ACCOUNT_IDS.savings,
      amount: '250.00',
      description: 'From main',
      status: 'executed',
      type: 'account',
      requestSubject: 'TBA',
      requestId: 'TBA-NEW',
      showRequestId: true,
    });
    const after = store.listOf(ANNA_ACCOUNT_IDS.savings);
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toBe(added);
    expect(store.findById(added.id)).toBe(added);
    expect(before.some((transaction) => transaction.id === added.id)).toBe(false);
  });
});
