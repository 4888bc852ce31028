// After a build: the start runs nearly every function of main.js and of the first screen's files,
// yet the JavaScript engine compiles each one lazily on the main thread at its first call. A
// file that begins with this comment is compiled whole, off the main thread, while it loads
// (Chromium's explicit compile hints; other engines read it as a comment).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readIndex } from './preload-first-screen.mjs';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the top of each file (once), keeping its source map in line. */
export function hintEagerCompile(browserDir, files) {
  const hinted = [];
  for (const file of files) {
    const path = join(browserDir, file);
    if (!existsSync(path)) {
      continue;
    }
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) {
      continue;
    }
    writeFileSync(path, EAGER_COMPILE_HINT + code);
    // The hint adds one line above the code: the map's lines move down by one.
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      if (typeof map.mappings === 'string') {
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapPath, JSON.stringify(map));
      }
    }
    hinted.push(file);
  }
  return hinted;
}

/** The hint for main.js and the files index.html asks for together with it. */
export function hintFirstScreenCompile(browserDir) {
  const index = readIndex(browserDir);
  if (!index) {
    return [];
  }
  const { html, main } = index;
  const preloaded = [...html.matchAll(/<link rel="modulepreload" href="([\w-]+\.js)">/g)].map((match) => match[1]);
  return hintEagerCompile(browserDir, [main, ...preloaded]);
}
