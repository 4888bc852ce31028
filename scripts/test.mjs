// Everything CI checks, in order. Ends with one line counting unit and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './find-chromium.mjs';

const resultsDir = '.vitest-results';
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const counts = { passed: 0, failed: 0 };
let failedSteps = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) {
    failedSteps.push(name);
  }
  return ok;
}

function countVitest(file) {
  if (!existsSync(file)) {
    counts.failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  counts.passed += report.numPassedTests ?? 0;
  counts.failed += (report.numFailedTests ?? 0) + (report.success === false && !report.numFailedTests ? 1 : 0);
}

function countPlaywright(file) {
  if (!existsSync(file)) {
    counts.failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  counts.passed += report.stats?.expected ?? 0;
  counts.failed += (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0);
}

const npx = 'npx';
run('Prettier', npx, ['prettier', '--check', '.']);
run('ESLint', npx, ['eslint', '.']);
run('Type check', 'npm', ['run', '--silent', 'typecheck']);

const unitFile = join(resultsDir, 'unit.json');
run('Unit tests (app)', npx, [
  'ng',
  'test',
  '--no-watch',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${unitFile}`,
]);
countVitest(unitFile);

const demoFile = join(resultsDir, 'demo-backend.json');
run('Unit tests (demo backend)', npx, [
  'vitest',
  'run',
  '--config',
  'demo-backend/vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${demoFile}`,
]);
countVitest(demoFile);

run('Production build with budgets', 'node', ['scripts/build-app.mjs', 'production']);
// The phone build, copied into the Android and iOS projects with their plugin lists brought in step
// (no SDK needed; on a machine without CocoaPods the iOS pods are left for Xcode's machine).
if (
  run('Phone build', 'node', ['scripts/build-app.mjs', 'native']) &&
  run('Native projects sync', npx, ['cap', 'sync'])
) {
  // A plugin added without its synced project files committed shows here.
  run('Native projects as committed', 'git', ['diff', '--exit-code', '--stat', '--', 'android', 'ios']);
}
const e2eBuilt = run('End-to-end build', 'node', ['scripts/build-app.mjs', 'e2e']);

const e2eFile = join(resultsDir, 'e2e.json');
const chromium = findChromium();
if (!chromium) {
  console.error(
    '\nNo Chromium found for the end-to-end tests. Install one (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  failedSteps.push('End-to-end tests (no browser)');
  counts.failed += 1;
} else if (e2eBuilt) {
  run('End-to-end tests', npx, ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
  });
  countPlaywright(e2eFile);
} else {
  counts.failed += 1;
}

if (failedSteps.length > 0) {
  console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
}
console.log(`Tests: ${counts.passed} passed, ${counts.failed} failed`);
process.exit(failedSteps.length > 0 || counts.failed > 0 ? 1 : 0);
