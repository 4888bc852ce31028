// Builds for production and prints the raw and gzip size of the initial bundle and each lazy chunk.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json'], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
const dir = 'dist/zanto-mobile/browser';
const outputs = JSON.parse(readFileSync('dist/zanto-mobile/stats.json', 'utf8')).outputs ?? {};
const byFile = new Map(Object.keys(outputs).map((path) => [basename(path), path]));

// The initial bundle: what index.html loads and everything those files import statically.
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set();
const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => basename(match[1]));
while (pending.length > 0) {
  const file = pending.pop();
  if (initial.has(file)) {
    continue;
  }
  initial.add(file);
  for (const dependency of outputs[byFile.get(file)]?.imports ?? []) {
    if (dependency.kind === 'import-statement') {
      pending.push(basename(dependency.path));
    }
  }
}

/** A lazy chunk is named after the source file it was split off for, when there is one. */
function nameOf(file) {
  const entry = outputs[byFile.get(file)]?.entryPoint;
  return entry ? entry.replace(/^.*\/src\/app\//, '').replace(/^.*node_modules\//, '') : '';
}

// kB as the build budgets count them (1000 bytes).
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`.padStart(10);
const rows = [...byFile.keys()]
  // Component styles are inlined into their chunks and have no file of their own.
  .filter((file) => (file.endsWith('.js') || file.endsWith('.css')) && existsSync(join(dir, file)))
  .map((file) => {
    const content = readFileSync(join(dir, file));
    return { file, raw: content.length, gzip: gzipSync(content).length };
  });
const first = rows.filter((row) => initial.has(row.file));
const sum = (list, key) => list.reduce((total, row) => total + row[key], 0);

console.log(`\nInitial bundle: ${kb(sum(first, 'raw')).trim()} raw, ${kb(sum(first, 'gzip')).trim()} gzip`);
for (const row of first.sort((a, b) => b.raw - a.raw)) {
  console.log(`  ${row.file.padEnd(24)} ${kb(row.raw)} ${kb(row.gzip)}`);
}
console.log('\nLazy chunks (raw, gzip):');
for (const row of rows.filter((r) => !initial.has(r.file)).sort((a, b) => b.raw - a.raw)) {
  console.log(`  ${row.file.padEnd(24)} ${kb(row.raw)} ${kb(row.gzip)}  ${nameOf(row.file)}`);
}
