// Builds the app. The chunk optimizer merges the build's many small shared chunks, so the start
// loads one script file (and each screen group one level of files) instead of a cascade.
//   node scripts/build-app.mjs [configuration] [ng build options...]
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { hintFirstScreenCompile } from './compile-hints.mjs';
import { preloadFirstScreen } from './preload-first-screen.mjs';

const OUTPUT_PATHS = {
  production: 'dist/zanto-mobile',
  e2e: 'dist/zanto-mobile-e2e',
  native: 'dist/zanto-mobile-native',
};

export function buildApp(configuration = 'production', args = [], options = {}) {
  const result = spawnSync('npx', ['ng', 'build', '--configuration', configuration, ...args], {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', ...options.env },
  });
  const outputIndex = args.indexOf('--output-path');
  const outputPath = outputIndex >= 0 ? args[outputIndex + 1] : OUTPUT_PATHS[configuration];
  if (result.status === 0 && outputPath) {
    preloadFirstScreen(join(outputPath, 'browser'));
    hintFirstScreenCompile(join(outputPath, 'browser'));
  }
  return result;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [configuration, ...args] = process.argv.slice(2);
  process.exit(buildApp(configuration, args).status ?? 1);
}
