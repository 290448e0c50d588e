// What the browser tests run against: the demo park server with the small e2e park, and the production build
// of the app served as static files (as a deployment serves it, service worker included).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from '../demo-server/server.mjs';
import { writeSettings } from './settings.mjs';

// Other ports can be chosen, so that two checkouts can run their browser tests side by side.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 8788);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4300);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist/app');

/** Builds the app pointed at the e2e demo server. */
export async function buildForE2e() {
  await writeSettings({ ...process.env, PARK_API_URL: `http://127.0.0.1:${E2E_API_PORT}` });
  const result = spawnSync(join(root, 'node_modules/.bin/ng'), ['build'], { cwd: root, stdio: 'inherit' });
  await writeSettings();
  if (result.status !== 0) throw new Error('the app build failed');
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

export function serveApp(port = E2E_APP_PORT) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) && file !== dist) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Addresses of the app itself fall back to its page; missing files stay missing.
      if (extname(path)) {
        response.writeHead(404).end();
        return;
      }
      file = join(dist, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) await buildForE2e();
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
