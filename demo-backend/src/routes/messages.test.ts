import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { originHeaders } from '../security/origin-check';
import {
  authHeaders,
  demoCustomer,
  firstErrorCode,
  resetDemo,
  signIn,
  signInAs,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';

const THREADS = '/messages/private/v1/messages';
const UNREAD = '/messages/private/v1/count/messages/unread';

interface ThreadBody {
  id: string;
  subject: string;
  senderId: string;
  lastMessageCreatedAt: string;
  readBy: { id: string; user: { username: string } }[];
  messages: { body: string; senderId: string; sender: { user: { username: string } } | null }[];
}

const annaCustomer = demoCustomer('anna.berger');
const BANK_ADMIN_ID = 'a0a80101-0000-4000-8000-00000000a001';

describe('messages family', () => {
  let app: FastifyInstance;
  let anna: Credentials;
  let tom: Credentials;

  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await resetDemo(app);
    anna = await signIn(app, annaCustomer.email, annaCustomer.password);
    tom = await signInAs(app, 'tom.kraus');
  });

  const get = (url: string, who: Credentials) => app.inject({ url, headers: authHeaders(who) });
  const post = (url: string, who: Credentials, payload: object) =>
    app.inject({ method: 'POST', url, headers: authHeaders(who), payload });
  const threadsOf = async (url: string, who: Credentials) =>
    (await get(url, who)).json() as { data: ThreadBody[]; links: { last: string } };
  const unread = async (who: Credentials) => ((await get(UNREAD, who)).json() as { data: number }).data;

  it('lists only the caller\u2019s threads, newest first, pages them and links the last page', async () => {
    const all = await threadsOf(`${THREADS}?page[number]=1&page[size]=10&sort=-lastMessageCreatedAt`, anna);
    expect(all.data.map((t) => t.subject).slice(0, 4)).toEqual([
      'Welcome to Demo Bank',
      'Your new debit card',
      'Question about a transfer fee',
      'Your statement for April is ready',
    ]);
    const dates = all.data.map((t) => Date.parse(t.lastMessageCreatedAt));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(all.links.last).toContain('page[number]=2');

    // Brackets percent-encoded, as the app's HTTP client sends them; the reload asks for 2 pages at once.
    const both = await threadsOf(`${THREADS}?page%5Bnumber%5D=1&page%5Bsize%5D=20`, anna);
    expect(both.data).toHaveLength(16);
    expect(both.links.last).toContain('page[number]=1');
    const second = await threadsOf(`${THREADS}?page[number]=2&page[size]=10`, anna);
    expect(second.data.map((t) => t.id)).toEqual(both.data.slice(10).map((t) => t.id));

    const tomsThreads = await threadsOf(THREADS, tom);
    expect(tomsThreads.data.map((t) => t.subject)).toEqual(['Two-factor authentication is active']);
  });

  it('pages the incoming list past ten threads and keeps the long thread whole', async () => {
    const firstPage = await threadsOf(`${THREADS}?filter[dir]=incoming&page[size]=10`, anna);
    expect(firstPage.data).toHaveLength(10);
    expect(firstPage.links.last).toContain('page[number]=2');
    const secondPage = await threadsOf(`${THREADS}?filter[dir]=incoming&page[number]=2&page[size]=10`, anna);
    expect(secondPage.data).toHaveLength(4);
    expect(new Set([...firstPage.data, ...secondPage.data].map((t) => t.senderId))).toEqual(
      new Set(['system', 'a0a80101-0000-4000-8000-00000000a001']),
    );

    const long = (await get(`${THREADS}/1201`, anna)).json() as { data: ThreadBody };
    expect(long.data.messages).toHaveLength(14);
    expect(long.data.messages[1].body).toContain('\n');
  });

  it.each([
    ['filter[dir]=outgoing', ['Question about a transfer fee', 'Moving abroad: my accounts and cards']],
    ['filter[dir]=incoming&filter[query]=DEBIT', ['Your new debit card']],
    ['filter[query]=refunded', ['Question about a transfer fee']],
    ['filter[dir]=outgoing&filter[query]=welcome', []],
  ])('filters by %s', async (query, subjects) => {
    expect((await threadsOf(`${THREADS}?${query}`, anna)).data.map((t) => t.subject)).toEqual(subjects);
  });

  it.each(['page[number]=0', 'page[size]=abc', 'page[size]=1001', 'filter[dir]=sideways'])(
    'refuses the list query %s',
    async (query) => {
      expect((await get(`${THREADS}?${query}`, anna)).statusCode).toBe(400);
    },
  );

  it('lets the bank answer in test mode: the thread is unread again and comes first', async () => {
    const reply = (payload: object) => app.inject({ method: 'POST', url: '/__test/messages/bank-reply', payload });
    const answered = await reply({ username: 'anna.berger', threadId: '1003', body: 'We have news.' });
    expect(answered.statusCode).toBe(200);
    expect((answered.json() as { data: unknown }).data).toEqual({
      threadId: '1003',
      subject: 'Question about a transfer fee',
    });
    expect(await unread(anna)).toBe(3);
    const outgoing = await threadsOf(`${THREADS}?filter[dir]=outgoing`, anna);
    expect(outgoing.data[0]).toMatchObject({ id: '1003' });
    expect(outgoing.data[0].messages.at(-1)).toMatchObject({ body: 'We have news.', senderId: BANK_ADMIN_ID });
    expect(outgoing.data[0].readBy.map((r) => r.id)).not.toContain(annaCustomer.uid);

    for (const payload of [
      { username: 'nobody', threadId: '1003' },
      { username: 'lena.weiss', threadId: '1003' },
      { username: 'anna.berger', threadId: '1001' },
    ]) {
      expect((await reply(payload)).statusCode).toBe(400);
    }
  });

  it('counts unread threads and marks a thread read when it is opened', async () => {
    expect(await unread(anna)).toBe(2);
    const opened = await get(`${THREADS}/1002`, anna);
    expect(opened.statusCode).toBe(200);
    const thread = (opened.json() as { data: ThreadBody }).data;
    expect(thread).toMatchObject({ id: '1002', subject: 'Your new debit card' });
    expect(thread.readBy.map((r) => r.id)).toContain(annaCustomer.uid);
    expect(await unread(anna)).toBe(1);
  });

  it('answers another customer\u2019s thread as not found, for reading and replying alike', async () => {
    for (const response of [
      await get(`${THREADS}/1002`, tom),
      await post(`${THREADS}/1003`, tom, { body: 'Hello' }),
      await get(`${THREADS}/9999`, anna),
    ]) {
      expect(response.statusCode).toBe(404);
      expect(firstErrorCode(response)).toBe('NOT_FOUND');
      expect(response.body).not.toContain('debit card');
    }
    expect(await unread(anna)).toBe(2);
  });

  it('opens a new thread and answers it with the whole thread after each reply', async () => {
    const created = await post(THREADS, anna, { subject: 'Standing order', body: '  Please set one up.  ' });
    expect(created.statusCode).toBe(200);
    const thread = (created.json() as { data: ThreadBody }).data;
    expect(thread).toMatchObject({ subject: 'Standing order', senderId: annaCustomer.uid });
    expect(thread.messages).toEqual([
      expect.objectContaining({
        body: '  Please set one up.  ',
        sender: expect.objectContaining({ user: expect.objectContaining({ username: 'anna.berger' }) }),
      }),
    ]);

    const replied = await post(`${THREADS}/${thread.id}`, anna, { body: 'Monthly, please.' });
    expect(replied.statusCode).toBe(200);
    expect((replied.json() as { data: ThreadBody }).data.messages.map((m) => m.body)).toEqual([
      '  Please set one up.  ',
      'Monthly, please.',
    ]);

    const outgoing = await threadsOf(`${THREADS}?filter[dir]=outgoing`, anna);
    expect(outgoing.data.map((t) => t.subject)).toEqual([
      'Standing order',
      'Question about a transfer fee',
      'Moving abroad: my accounts and cards',
    ]);
    expect(await unread(anna)).toBe(2);
  });

  it.each([
    ['a new thread without a subject', THREADS, { subject: ' ', body: 'Text' }, 400, 'required'],
    ['a new thread without a text', THREADS, { subject: 'Subject' }, 400, 'required'],
    ['an empty reply', `${THREADS}/1003`, { body: '' }, 400, 'required'],
    ['a reply to the system', `${THREADS}/1001`, { body: 'Thanks' }, 403, 'FORBIDDEN'],
  ])('refuses %s', async (_case, url, payload, status, code) => {
    const response = await post(url, anna, payload);
    expect(response.statusCode).toBe(status);
    expect(firstErrorCode(response)).toBe(code);
  });

  it('refuses the family without a signed-in caller', async () => {
    expect((await app.inject({ url: UNREAD, headers: originHeaders() })).statusCode).toBe(401);
  });

  it('brings the seeded threads back on reset', async () => {
    await post(THREADS, anna, { subject: 'Extra', body: 'Text' });
    await get(`${THREADS}/1001`, anna);
    await resetDemo(app);
    anna = await signIn(app, annaCustomer.email, annaCustomer.password);
    expect((await threadsOf(`${THREADS}?page[size]=100`, anna)).data).toHaveLength(16);
    expect(await unread(anna)).toBe(2);
  });
});
