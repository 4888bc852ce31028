// Builds the app and serves it with the demo backend on one origin.
import { spawnSync } from 'node:child_process';

import { buildApp } from './build-app.mjs';

const build = buildApp('production');
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
const server = spawnSync('npx', ['tsx', 'demo-backend/src/main.ts'], {
  stdio: 'inherit',
  env: { DEMO_APP_DIR: 'dist/zanto-mobile/browser', ...process.env },
});
process.exit(server.status ?? 0);
