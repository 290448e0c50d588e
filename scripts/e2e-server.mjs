// What the browser tests run against: the demo park server with the small e2e park, and the production build
// of the app served as static files (as a deployment serves it, service worker included).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from '../demo-server/server.mjs';
import { buildEnvironment, buildOptions, finishBuild } from './settings.mjs';
import { serveStatic } from './static-server.mjs';

// Other ports can be chosen, so that two checkouts can run their browser tests side by side.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 8788);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4300);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist/app');

/** Builds the app pointed at the e2e demo server. */
export function buildForE2e() {
  const settings = buildOptions({ ...process.env, PARK_API_URL: `http://127.0.0.1:${E2E_API_PORT}` }, 'e2e');
  const result = spawnSync(join(root, 'node_modules/.bin/ng'), ['build', ...settings], {
    cwd: root,
    stdio: 'inherit',
    env: buildEnvironment(),
  });
  if (result.status !== 0) throw new Error('the app build failed');
  finishBuild(dist, dist);
}

/** The production build on its own port, as a deployment serves it. */
export function serveApp(port = E2E_APP_PORT) {
  return serveStatic({ root: dist, port });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) buildForE2e();
  const demo = await startDemoServer({ port: E2E_API_PORT, park: 'e2e' });
  const app = await serveApp();
  console.log(`e2e: app http://127.0.0.1:${E2E_APP_PORT}/, park API ${demo.url}`);
  const stop = async () => {
    app.close();
    await demo.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
