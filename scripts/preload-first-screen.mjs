// After a build: every start shows a screen of the authentication group, so index.html asks for
// that group's chunk and everything it imports statically together with main.js. Without this the
// browser finds those files only once main.js and then the group's chunk have been parsed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FIRST_SCREEN_MODULE = 'AuthenticationPageModule';
const CONFIG_FILE = 'assets/config/config.json';
const STATIC_IMPORT = /(?:from|import)\s*["'`]\.\/(chunk-[\w-]+\.js)["'`]/g;

/** The files a chunk imports statically, and theirs, in the order first met. */
function staticClosure(browserDir, first) {
  const seen = [];
  const pending = [first];
  while (pending.length > 0) {
    const file = pending.shift();
    if (seen.includes(file) || !existsSync(join(browserDir, file))) {
      continue;
    }
    seen.push(file);
    const code = readFileSync(join(browserDir, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) {
      pending.push(match[1]);
    }
  }
  return seen;
}

/** The built index.html, its text and the main script it loads; null when either is missing. */
export function readIndex(browserDir) {
  const indexFile = join(browserDir, 'index.html');
  if (!existsSync(indexFile)) {
    return null;
  }
  const html = readFileSync(indexFile, 'utf8');
  const main = /<script src="(main-[\w-]+\.js)"/.exec(html)?.[1];
  return main ? { indexFile, html, main } : null;
}

/** Adds modulepreload links for the first screen's files; returns them (none when not found). */
export function preloadFirstScreen(browserDir) {
  const index = readIndex(browserDir);
  if (!index) {
    return [];
  }
  const { indexFile, html, main } = index;
  const mainCode = readFileSync(join(browserDir, main), 'utf8');
  const loader = new RegExp(
    `import\\(["'\`]\\./(chunk-[\\w-]+\\.js)["'\`]\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${FIRST_SCREEN_MODULE}\\)`,
  );
  const chunk = loader.exec(mainCode)?.[1];
  if (!chunk) {
    return [];
  }
  const mainImports = new Set(staticClosure(browserDir, main));
  const files = staticClosure(browserDir, chunk).filter((file) => !mainImports.has(file));
  // The configuration file is start-up's first read: fetched with the scripts, it is there when
  // the pipeline reads it (with the same mode and credentials, so the browser can hand it over).
  const configHint = `<link rel="preload" href="${CONFIG_FILE}" as="fetch" crossorigin>`;
  const links = [
    ...(html.includes(configHint) ? [] : [configHint]),
    ...files
      .filter((file) => !html.includes(`href="${file}"`))
      .map((file) => `<link rel="modulepreload" href="${file}">`),
  ].join('');
  if (links !== '') {
    writeFileSync(indexFile, html.replace(/<script src="main-/, `${links}<script src="main-`));
  }
  return files;
}
