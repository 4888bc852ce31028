import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/**
 * The initial bundle of a build: the files index.html loads and everything they import
 * statically, read from the build's stats.json (`ng build --stats-json`).
 */
export function initialFiles(browserDir, statsFile) {
  const outputs = JSON.parse(readFileSync(statsFile, 'utf8')).outputs ?? {};
  const byFile = new Map(Object.keys(outputs).map((path) => [basename(path), path]));
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const initial = new Set();
  // Scripts and stylesheets; modulepreload hints name the first screen's lazy chunks, not the bundle.
  const pending = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link(?![^>]*modulepreload)[^>]*\shref)="([^"]+\.(?:js|css))"/g),
  ].map((match) => basename(match[1]));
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
  return { initial, outputs, byFile };
}
