// Start-up benchmark: the app against the bare framework shell, both under a 4x CPU throttle.
// Prints the median time to a usable sign-in input of each, their ratio, the JS + CSS that had
// arrived by then on each side (the browser's resource timing, decoded sizes) and its ratio, the
// initial-bundle ratio and the requests the app made before its sign-in was ready. Not part of `npm test`.
//   npm run bench:start [-- --runs 11] [-- --no-build] [-- --hint-shell]
// --hint-shell gives the shell's files the same eager-compile hint as the app's start files, so the
// ratio shows what the app adds on top of an equally built shell.
// The page functions run in the browser.
/* global document, fetch, performance */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { chromium } from '@playwright/test';

import { buildApp } from './build-app.mjs';
import { hintEagerCompile } from './compile-hints.mjs';
import { findChromium } from './find-chromium.mjs';
import { initialFiles } from './initial-bundle.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) > 0 ? Number(args[args.indexOf('--runs') + 1]) : 11;
const build = !args.includes('--no-build');
const hintShell = args.includes('--hint-shell');
const APP_PORT = 8290;
const SHELL_PORT = 8291;
const APP_DIR = 'dist/zanto-mobile/browser';
const SHELL_SOURCE = resolve('..', 'shared', 'bench', 'bare-shell');
const SHELL_WORK = join(tmpdir(), 'zanto-bench-bare-shell');
const SHELL_DIR = join(SHELL_WORK, 'dist', 'bare-shell', 'browser');
const HINTED_SHELL_DIR = join(SHELL_WORK, 'dist', 'bare-shell', 'browser-hinted');

function run(command, commandArgs, cwd = '.') {
  const result = spawnSync(command, commandArgs, { cwd, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${command} ${commandArgs.join(' ')} failed in ${cwd}`);
  }
}

function buildBoth() {
  if (build || !existsSync(join(APP_DIR, 'index.html'))) {
    if (buildApp('production', ['--stats-json']).status !== 0) {
      throw new Error('The app did not build');
    }
  }
  if (!existsSync(SHELL_SOURCE)) {
    throw new Error(`The bare shell is expected at ${SHELL_SOURCE}`);
  }
  if (build || !existsSync(join(SHELL_DIR, 'index.html'))) {
    // shared/ is read-only: build a copy.
    mkdirSync(SHELL_WORK, { recursive: true });
    cpSync(SHELL_SOURCE, SHELL_WORK, { recursive: true, filter: (path) => !path.includes(`${sep}node_modules`) });
    if (!existsSync(join(SHELL_WORK, 'node_modules'))) {
      run('npm', ['ci', '--no-audit', '--no-fund'], SHELL_WORK);
    }
    run('npx', ['ng', 'build', '--stats-json'], SHELL_WORK);
  }
}

function initialBytes(browserDir, statsFile) {
  const { initial } = initialFiles(browserDir, statsFile);
  return [...initial].reduce((total, file) => total + statSync(join(browserDir, file)).size, 0);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** A copy of the shell whose scripts all carry the hint (every one of them runs before its sign-in is ready). */
function hintedShell() {
  rmSync(HINTED_SHELL_DIR, { recursive: true, force: true });
  cpSync(SHELL_DIR, HINTED_SHELL_DIR, { recursive: true });
  hintEagerCompile(
    HINTED_SHELL_DIR,
    readdirSync(HINTED_SHELL_DIR).filter((file) => file.endsWith('.js')),
  );
  return HINTED_SHELL_DIR;
}

/** A static server for the shell, sending index.html for any path without a file. */
function serveShell(dir) {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const path = normalize(join(root, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)));
    const file =
      path.startsWith(root + sep) && existsSync(path) && statSync(path).isFile() ? path : join(root, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(SHELL_PORT, '127.0.0.1', () => done(server)));
}

async function startDemoBackend() {
  const child = spawn('npx', ['tsx', 'demo-backend/src/main.ts'], {
    env: { ...process.env, DEMO_PORT: String(APP_PORT), DEMO_HOST: '127.0.0.1', DEMO_APP_DIR: APP_DIR },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const answer = await fetch(`http://127.0.0.1:${APP_PORT}/assets/config/config.json`);
      if (answer.ok) {
        return child;
      }
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`The demo backend did not start\n${errors}`);
}

/** Milliseconds from navigation start until a sign-in input is shown, on top and can take focus. */
function signInReady() {
  for (const input of document.querySelectorAll('ion-input input')) {
    const box = input.getBoundingClientRect();
    if (input.disabled || box.width === 0 || box.height === 0 || input.closest('.ion-page-invisible')) {
      continue;
    }
    if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      continue;
    }
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (top !== null && (top === input || input.closest('ion-input')?.contains(top))) {
      return performance.now();
    }
  }
  return false;
}

/** JS and CSS files whose answer had fully arrived by `readyMs`, with their decoded (raw) sizes. */
function arrivedCode(readyMs) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => /\.(?:js|css)$/.test(new URL(entry.name).pathname) && entry.responseEnd <= readyMs)
    .map((entry) => ({ file: new URL(entry.name).pathname, bytes: entry.decodedBodySize }));
}

async function measure(browser, url, requests, arrived) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const seen = [];
  page.on('request', (request) => seen.push({ url: request.url(), at: Date.now() }));
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(signInReady, undefined, { polling: 'raf', timeout: 60_000 });
  const ms = await handle.jsonValue();
  const readyAt = started + ms;
  if (requests) {
    requests.push(seen.filter((request) => request.at <= readyAt).map((request) => new URL(request.url).pathname));
  }
  if (arrived) {
    arrived.push(await page.evaluate(arrivedCode, ms));
  }
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

buildBoth();
const appInitial = initialBytes(APP_DIR, 'dist/zanto-mobile/stats.json');
const shellInitial = initialBytes(SHELL_DIR, join(SHELL_WORK, 'dist', 'bare-shell', 'stats.json'));
const executablePath = findChromium();
if (!executablePath) {
  throw new Error('No Chromium found (install one or set CHROMIUM_PATH)');
}
const shellServer = await serveShell(hintShell ? hintedShell() : SHELL_DIR);
const backend = await startDemoBackend();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const appTimes = [];
  const shellTimes = [];
  const appRequests = [];
  const appArrived = [];
  const shellArrived = [];
  // One warm-up of each, then interleaved runs, so the machine's noise falls on both alike.
  await measure(browser, `http://127.0.0.1:${APP_PORT}/`);
  await measure(browser, `http://127.0.0.1:${SHELL_PORT}/`);
  for (let i = 0; i < runs; i++) {
    appTimes.push(await measure(browser, `http://127.0.0.1:${APP_PORT}/`, appRequests, appArrived));
    shellTimes.push(await measure(browser, `http://127.0.0.1:${SHELL_PORT}/`, undefined, shellArrived));
  }
  const app = median(appTimes);
  const shell = median(shellTimes);
  const kb = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;
  console.log(
    `\nRuns: ${runs} each, 4x CPU throttle, 390x844${hintShell ? ', the shell with the eager-compile hint too' : ''}`,
  );
  console.log(
    `Sign-in ready (median): app ${app.toFixed(0)} ms, bare shell ${shell.toFixed(0)} ms, ratio ${(app / shell).toFixed(2)}`,
  );
  const total = (files) => files.reduce((sum, entry) => sum + entry.bytes, 0);
  const appCode = median(appArrived.map(total));
  const shellCode = median(shellArrived.map(total));
  console.log(
    `JS + CSS arrived before the sign-in was ready (raw, median): app ${kb(appCode)}, bare shell ${kb(shellCode)}, ` +
      `ratio ${(appCode / shellCode).toFixed(2)}`,
  );
  for (const [side, list] of [
    ['app', appArrived],
    ['bare shell', shellArrived],
  ]) {
    const files = list.at(-1) ?? [];
    console.log(`  ${side} (last run): ${files.map((entry) => `${entry.file} ${kb(entry.bytes)}`).join(', ')}`);
  }
  console.log(
    `Initial bundle: app ${kb(appInitial)}, bare shell ${kb(shellInitial)}, ratio ${(appInitial / shellInitial).toFixed(2)}`,
  );
  const requests = appRequests.at(-1) ?? [];
  console.log(`Requests before the app's sign-in was ready (last run, ${requests.length}):`);
  for (const path of requests) {
    console.log(`  ${path}`);
  }
} finally {
  await browser.close();
  shellServer.close();
  try {
    process.kill(-backend.pid);
  } catch {
    backend.kill();
  }
}
