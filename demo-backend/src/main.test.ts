import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { REPO_ROOT } from './server';
import { originHeaders } from './security/origin-check';

const LENA = { email: 'lena.weiss@demo-bank.test', newPassword: 'Fresh-Pass-2025!' };

/** The demo as `npm start` runs it, on a free port, with everything it prints collected. */
describe('the demo backend started from the command line', () => {
  let demo: ChildProcessWithoutNullStreams;
  let printed = '';
  let baseUrl = '';

  function waitForOutput(pattern: RegExp): Promise<RegExpMatchArray> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`Not printed: ${pattern}\n${printed}`)), 20_000);
      const check = (): void => {
        const match = printed.match(pattern);
        if (match) {
          clearTimeout(timer);
          demo.stdout.off('data', check);
          resolve(match);
        }
      };
      demo.stdout.on('data', check);
      check();
    });
  }

  const post = (path: string, data: unknown): Promise<Response> =>
    fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...originHeaders() },
      body: JSON.stringify({ data }),
    });

  beforeAll(async () => {
    demo = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/src/main.ts'], {
      cwd: REPO_ROOT,
      env: { ...process.env, DEMO_PORT: '0', DEMO_HOST: '127.0.0.1', DEMO_TEST_MODE: '' },
    });
    demo.stdout.setEncoding('utf8');
    demo.stdout.on('data', (chunk: string) => (printed += chunk));
    baseUrl = (await waitForOutput(/listening on (http:\/\/\S+)/))[1] ?? '';
  }, 30_000);

  afterAll(() => {
    demo.kill('SIGTERM');
  });

  it('prints each reset mail with its addressee and code, and that code finishes the reset', async () => {
    expect((await post('/users/public/v1/auth/forgot_password', { email: LENA.email })).status).toBe(200);
    const mail = await waitForOutput(/Demo mail to (\S+): password reset\n {2}Your password reset code: (\d{6})/);
    expect(mail[1]).toBe(LENA.email);
    const reset = await post('/users/public/v1/auth/reset_password', {
      email: LENA.email,
      code: mail[2],
      password: LENA.newPassword,
      confirm_password: LENA.newPassword,
      security_questions_answers: [{ sqid: 0, answer: '' }],
    });
    expect(reset.status).toBe(200);
  }, 30_000);
});
