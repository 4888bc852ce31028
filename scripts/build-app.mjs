// Builds the app. The chunk optimizer merges the build's many small shared chunks, so the start
// loads one script file (and each screen group one level of files) instead of a cascade.
//   node scripts/build-app.mjs [configuration] [ng build options...]
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export function buildApp(configuration = 'production', args = [], options = {}) {
  return spawnSync('npx', ['ng', 'build', '--configuration', configuration, ...args], {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', ...options.env },
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [configuration, ...args] = process.argv.slice(2);
  process.exit(buildApp(configuration, args).status ?? 1);
}
