// Builds for production and prints the raw and gzip size of the initial bundle and each lazy chunk.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--stats-json'], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
const dir = 'dist/zanto-mobile/browser';
const stats = JSON.parse(readFileSync('dist/zanto-mobile/stats.json', 'utf8'));
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]).filter((f) => !f.startsWith('http')),
);
for (const [file, output] of Object.entries(stats.outputs ?? {})) {
  if (output.entryPoint && file.endsWith('.js')) {
    initial.add(file.replace(/^.*\//, ''));
  }
  for (const imp of output.imports ?? []) {
    if (initial.has(file.replace(/^.*\//, '')) && imp.kind === 'import-statement') {
      initial.add(imp.path.replace(/^.*\//, ''));
    }
  }
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const rows = readdirSync(dir)
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((f) => {
    const content = readFileSync(join(dir, f));
    return { file: f, raw: content.length, gzip: gzipSync(content).length, initial: initial.has(f) };
  });
const sum = (list, key) => list.reduce((total, row) => total + row[key], 0);
const first = rows.filter((r) => r.initial);
console.log(`\nInitial bundle: ${kb(sum(first, 'raw'))} raw, ${kb(sum(first, 'gzip'))} gzip`);
for (const row of first) {
  console.log(`  ${row.file.padEnd(28)} ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)}`);
}
console.log('Lazy chunks:');
for (const row of rows.filter((r) => !r.initial).sort((a, b) => b.raw - a.raw)) {
  console.log(`  ${row.file.padEnd(28)} ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)}`);
}
