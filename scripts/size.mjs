// Builds for production and prints the raw and gzip size of the initial bundle and each lazy chunk.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp } from './build-app.mjs';
import { initialFiles } from './initial-bundle.mjs';

const build = buildApp('production', ['--stats-json']);
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
const dir = 'dist/zanto-mobile/browser';
const { initial, outputs, byFile } = initialFiles(dir, 'dist/zanto-mobile/stats.json');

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
