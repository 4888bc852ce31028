import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  authHeaders,
  firstErrorCode,
  resetDemo,
  signInAs,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';

const TEMPLATES = '/accounts/private/v1/user/templates/';

describe('transfer templates family', () => {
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

  const call = (method: 'GET' | 'DELETE', url: string, who = anna) =>
    app.inject({ method, url, headers: authHeaders(who) });
  const namesOf = async (url: string, who = anna) =>
    ((await call('GET', url, who)).json().data as { name: string; requestSubject: string }[]).map(
      (template) => `${template.requestSubject} ${template.name}`,
    );

  it('lists the customer’s own templates, all or of one group', async () => {
    expect(await namesOf(TEMPLATES)).toEqual([
      'TBU Rent share to Tom',
      'CFT Top up debit card',
      'OWT Supplier invoice USD',
      'OWT Old wire to Hamburg',
      'SEPA Paris flat deposit',
    ]);
    expect(await namesOf(TEMPLATES + 'SEPA')).toEqual(['SEPA Paris flat deposit']);
    expect(await namesOf(TEMPLATES + 'TBA')).toEqual([]);
    const tomsNames = await namesOf(TEMPLATES, await signInAs(app, 'tom.kraus'));
    expect(tomsNames.filter((name) => name.startsWith('SEPA Paris') || name.startsWith('OWT Supplier'))).toEqual([]);
    expect((await call('GET', TEMPLATES + 'x%2F..')).statusCode).toBe(404);
  });

  it('deletes only the customer’s own template, once', async () => {
    // 905 is Tom's.
    const foreign = await call('DELETE', TEMPLATES + '905');
    expect(foreign.statusCode).toBe(404);
    expect(firstErrorCode(foreign)).toBe('NOT_FOUND');

    expect((await call('DELETE', TEMPLATES + '901')).statusCode).toBe(200);
    expect(await namesOf(TEMPLATES + 'TBU')).toEqual([]);
    expect((await call('DELETE', TEMPLATES + '901')).statusCode).toBe(404);
    expect((await call('DELETE', TEMPLATES + 'abc')).statusCode).toBe(404);

    await resetDemo(app);
    anna = await signInAs(app, 'anna.berger');
    expect(await namesOf(TEMPLATES + 'TBU')).toEqual(['TBU Rent share to Tom']);
  });
});
