import { resolve } from 'node:path';

import { DEMO_CUSTOMERS } from './data/customers';
import { demoTransferTan } from './data/transfer-prices';
import { consoleMailPrinter } from './mail-printer';
import { createDemoServer, DEFAULT_HOST, DEFAULT_PORT, REPO_ROOT } from './server';

function numberFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') {
    return fallback;
  }
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${text}"`);
  }
  return value;
}

async function main(): Promise<void> {
  const host = process.env['DEMO_HOST'] || DEFAULT_HOST;
  const port = numberFromEnv('DEMO_PORT', DEFAULT_PORT);
  const testMode = process.env['DEMO_TEST_MODE'] === '1';
  const ttlText = process.env['DEMO_ACCESS_TOKEN_TTL'];
  const appDirText = process.env['DEMO_APP_DIR'];
  const app = createDemoServer({
    testMode,
    accessTokenTtlSeconds: ttlText ? numberFromEnv('DEMO_ACCESS_TOKEN_TTL', 0) : undefined,
    // A relative folder is taken from the repository root, wherever the command runs.
    appDir: appDirText ? resolve(REPO_ROOT, appDirText) : undefined,
    publicBaseUrl: process.env['DEMO_PUBLIC_BASE_URL'] || undefined,
    printMail: consoleMailPrinter,
  });
  const address = await app.listen({ host, port });

  console.log(`Demo backend listening on ${address}${testMode ? ' (test mode)' : ''}`);
  // Public sample sign-ins of the demo data, not secrets of anyone.
  console.log('Demo sign-ins (user name or e-mail, password):');
  for (const customer of DEMO_CUSTOMERS) {
    console.log(`  ${customer.username.padEnd(14)} ${customer.password.padEnd(18)} ${customer.note}`);
  }
  console.log(`Demo one-time password of every transfer: ${demoTransferTan()}`);
  console.log('Mails the demo would send (password reset codes) are printed here.');

  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Demo backend could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
