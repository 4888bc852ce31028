import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { DEMO_CUSTOMERS } from './data/customers';
import { LIVE_EVENTS_PATH } from './live-events';
import { signIn, startTestServer, type Credentials } from './testing/demo-client';

const anna = DEMO_CUSTOMERS[0];

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

function closed(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once('close', (code) => resolve(code)));
}

describe('live-events socket', () => {
  let app: FastifyInstance;
  let url: string;
  let credentials: Credentials;
  beforeAll(async () => {
    if (!anna) {
      throw new Error('No demo customer');
    }
    app = await startTestServer();
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}${LIVE_EVENTS_PATH}`;
    credentials = await signIn(app, anna.email, anna.password);
  });
  afterAll(() => app.close());

  async function pushLogout(payload: object): Promise<unknown> {
    return (await app.inject({ method: 'POST', url: '/__test/live-events/logout', payload })).json();
  }

  it('delivers pushed logouts to a socket that logged in, after tolerating a ping', async () => {
    const socket = await open(url);
    const frames: unknown[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    socket.send(
      JSON.stringify({
        action: 'login',
        data: { accessToken: credentials.accessToken, signature: credentials.signature },
      }),
    );
    socket.send('null');
    // The login is checked asynchronously; push until the socket is registered.
    let delivered: unknown;
    for (let tries = 0; tries < 50 && JSON.stringify(delivered) !== '{"data":{"delivered":1}}'; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      delivered = await pushLogout({ uid: anna?.uid, deviceType: 'mobile' });
    }
    expect(await pushLogout({ uid: anna?.uid })).toEqual({ data: { delivered: 1 } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frames).toEqual([{ action: 'logout', data: { deviceType: 'mobile' } }, { action: 'logout' }]);
    socket.close();
  });

  const refusedFirstFrames: [string, (c: Credentials) => string][] = [
    [
      'a login with a wrong signature',
      (c) => JSON.stringify({ action: 'login', data: { accessToken: c.accessToken, signature: 'wrong' } }),
    ],
    ['a ping instead of the login', () => 'null'],
    ['no JSON', () => 'hello'],
  ];
  it.each(refusedFirstFrames)('closes a socket whose first frame is %s', async (_name, frameFor) => {
    const socket = await open(url);
    const code = closed(socket);
    socket.send(frameFor(credentials));
    expect(await code).toBe(1008);
  });
});
