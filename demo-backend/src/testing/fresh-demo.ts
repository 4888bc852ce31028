import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { resetDemo, signInAs, startTestServer, type Credentials } from './demo-client';

/**
 * Starts one demo server for the enclosing block and, before each test, puts its data back to the
 * seed and signs `login` in; `ready` hands both to the test file.
 */
export function freshDemoEachTest(
  login: string,
  ready: (app: FastifyInstance, credentials: Credentials) => void,
): void {
  let server: FastifyInstance | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    if (server === undefined) {
      throw new Error('The demo server did not start.');
    }
    await resetDemo(server);
    ready(server, await signInAs(server, login));
  });
}
