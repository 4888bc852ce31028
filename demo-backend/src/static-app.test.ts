/*
 * Checks findAppFile against a small app folder built in the system's temporary directory. The
 * folder is written while the suite is being collected, so it exists before the first case runs,
 * and is removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { findAppFile } from './static-app';

describe('serving the built app', () => {
  const base = mkdtempSync(join(tmpdir(), 'demo-app-'));
  const appDir = join(base, 'browser');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<app-root></app-root>');
  writeFileSync(join(appDir, 'main.js'), 'boot()');
  // Lies beside the app folder, not in it. Because the file really exists, a path that escaped
  // would return "outside" rather than null.
  writeFileSync(join(base, 'secret.txt'), 'outside');
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  // Name, request path and expected body; null means that no file may be returned.
  const cases: [string, string, string | null][] = [
    ['a file of the app', '/main.js', 'boot()'],
    ['the root', '/', '<app-root></app-root>'],
    ['a deep link', '/accounts/reports', '<app-root></app-root>'],
    ['a missing asset', '/assets/icon/missing.svg', null],
    ['a missing file', '/missing.js', null],
    ['a path out of the app folder', '/../secret.txt', null],
    ['an encoded path out of the app folder', '/%2e%2e/secret.txt', null],
  ];

  it.each(cases)('answers %s', async (_name, path, body) => {
    const file = await findAppFile(appDir, path);
    expect(file ? file.body.toString() : null).toBe(body);
  });

  it('gives nothing when the app is not built', async () => {
    // A screen path, so the look-up gets as far as index.html and fails only there.
    expect(await findAppFile(join(base, 'not-built'), '/accounts')).toBeNull();
  });
});
