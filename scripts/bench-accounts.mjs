// Account-list benchmark: opens the demo account of 2,000 transactions in headless Chromium with a
// 4x CPU throttle, scrolls to the end page by page and prints the longest task, the frame times
// and the memory held. The list must stay fluid: no task over 50 ms once a page has arrived.
// Not part of `npm test`.
//   npm run bench [-- --no-build] [-- --trace <file.json>]
// --trace writes Chromium's performance trace of the scrolling, to open in the DevTools'
// Performance panel and find what the long tasks spend their time on.
// The page functions run in the browser.
/* global document, fetch, performance, requestAnimationFrame, PerformanceObserver, MutationObserver, window */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from '@playwright/test';

import { buildApp } from './build-app.mjs';
import { findChromium } from './find-chromium.mjs';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const traceAt = args.indexOf('--trace');
const tracePath = traceAt >= 0 ? args[traceAt + 1] : undefined;
if (traceAt >= 0 && !tracePath) {
  throw new Error('--trace needs the path of the file to write');
}
const PORT = 8292;
const OUT = 'dist/bench-accounts';
const APP_DIR = join(OUT, 'browser');
const ACCOUNT_NUMBER = 'DE12500105170648489890';
const ROWS = 2000;
const PIN = '24680';
const LONG_TASK_MS = 50;

async function startDemoBackend() {
  const child = spawn('npx', ['tsx', 'demo-backend/src/main.ts'], {
    env: { ...process.env, DEMO_PORT: String(PORT), DEMO_HOST: '127.0.0.1', DEMO_APP_DIR: APP_DIR },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/assets/config/config.json`)).ok) {
        return child;
      }
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`The demo backend did not start\n${errors}`);
}

// Taps, as on a phone: a mouse click would leave a pointer over the list, and every scrolled frame
// would then hit-test it for hover, which a phone never does.
async function typePin(page) {
  const keypad = page.getByRole('group', { name: 'PIN keypad' });
  for (const digit of PIN) {
    await keypad.getByRole('button', { name: digit, exact: true }).tap();
  }
}

/** Records long tasks and frame intervals in the page until `stop` is called. */
function startRecording() {
  const state = { longTasks: [], frames: [], running: true, last: performance.now() };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.longTasks.push(entry.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
  const frame = (now) => {
    state.frames.push(now - state.last);
    state.last = now;
    if (state.running) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
  // Rows put into the list or taken out of it; a recycled row changes only its texts and stays.
  state.rowsInserted = 0;
  state.rowsRemoved = 0;
  const isRow = (node) => node.nodeName === 'APP-TRANSACTION-ITEM';
  state.mutations = new MutationObserver((records) => {
    for (const record of records) {
      state.rowsInserted += [...record.addedNodes].filter(isRow).length;
      state.rowsRemoved += [...record.removedNodes].filter(isRow).length;
    }
  });
  state.mutations.observe(document.querySelector('app-page-accounts-detail cdk-virtual-scroll-viewport'), {
    childList: true,
    subtree: true,
  });
  window.__accountsBench = state;
}

function stopRecording() {
  const state = window.__accountsBench;
  state.running = false;
  state.mutations.disconnect();
  return {
    longTasks: state.longTasks,
    frames: state.frames,
    rowsInserted: state.rowsInserted,
    rowsRemoved: state.rowsRemoved,
  };
}

/** The rows the list holds (drawn or not), as the page's scroller tells by its height. */
const rowCount = () => {
  const scroller = document.querySelector('app-page-accounts-detail .scroller');
  const viewport = scroller.querySelector('cdk-virtual-scroll-viewport');
  return Math.round(viewport.getBoundingClientRect().height / 72);
};

/** Scrolls as a quick swipe does, 150 px a frame, until the end (or the top) of the list. */
function swipe(direction) {
  const scroller = document.querySelector('app-page-accounts-detail .scroller');
  return new Promise((resolve) => {
    const step = () => {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + direction * 150;
      if (scroller.scrollTop === before) {
        resolve();
      } else {
        requestAnimationFrame(step);
      }
    };
    requestAnimationFrame(step);
  });
}

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
};
const ms = (value) => `${value.toFixed(1)} ms`;

if (build || !existsSync(join(APP_DIR, 'index.html'))) {
  if (buildApp('production', ['--output-path', OUT]).status !== 0) {
    throw new Error('The app did not build');
  }
}

const backend = await startDemoBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByLabel('Enter username or email address *').fill('anna.berger');
  await page.getByLabel('Enter password *').fill('Anna-Demo-2024!');
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.waitForURL(/\/authentication\/pin$/);
  await typePin(page);
  await page.getByText('Step 2: Please re-enter your 5-digit PIN code').waitFor();
  await typePin(page);
  await page.waitForURL(/\/accounts$/);
  await page.locator('a.item-link', { hasText: ACCOUNT_NUMBER }).tap();
  await page.waitForFunction(() => document.querySelectorAll('app-transaction-item').length >= 10);
  await page.waitForTimeout(500);

  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (tracePath) {
    await browser.startTracing(page, { path: tracePath, screenshots: false });
  }
  await page.evaluate(startRecording);
  const started = Date.now();
  let swipes = 0;
  let shown = await page.evaluate(rowCount);
  while (shown < ROWS) {
    await page.evaluate(swipe, 1);
    await page.waitForFunction(
      (before) =>
        document.querySelector('app-page-accounts-detail cdk-virtual-scroll-viewport').getBoundingClientRect().height /
          72 >
        before + 0.5,
      shown,
      { timeout: 30_000 },
    );
    shown = await page.evaluate(rowCount);
    swipes += 1;
  }
  // Settle, then scroll back through the whole list once.
  await page.waitForTimeout(500);
  await page.evaluate(swipe, -1);
  await page.waitForTimeout(300);
  const { longTasks, frames, rowsInserted, rowsRemoved } = await page.evaluate(stopRecording);
  if (tracePath) {
    await browser.stopTracing();
  }
  const seconds = (Date.now() - started) / 1000;
  await session.send('HeapProfiler.collectGarbage');
  const heap = await session.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  const longest = Math.max(0, ...longTasks);
  console.log(
    `Account of ${shown} transactions in ${Math.ceil(shown / 20)} pages of 20 (${swipes} swipes to the end), ` +
      `4x CPU throttle, ${seconds.toFixed(1)} s`,
  );
  console.log(
    `Longest task: ${ms(longest)} (${longTasks.filter((d) => d > LONG_TASK_MS).length} over ${LONG_TASK_MS} ms)`,
  );
  console.log(
    `Frame times: median ${ms(percentile(frames, 0.5))}, 95th percentile ${ms(percentile(frames, 0.95))}, ` +
      `longest ${ms(Math.max(0, ...frames))} (${frames.length} frames)`,
  );
  console.log(`Rows put into the list: ${rowsInserted}, taken out: ${rowsRemoved} (the rest changed in place)`);
  console.log(`Memory held: ${(heap.usedSize / 1048576).toFixed(1)} MB JS heap, ${nodes} elements`);
  process.exitCode = longest > LONG_TASK_MS ? 1 : 0;
  await context.close();
} finally {
  await browser.close();
  process.kill(-backend.pid);
}
