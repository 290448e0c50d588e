// `npm start`: the demo park server and the app's dev server together, stopped together.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from '../demo-server/server.mjs';
import { readSettings, serveOptions } from './settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appPort = Number(process.env.PORT || 4200);
const ownServer = !process.env.PARK_API_URL;

let demo;
if (ownServer) {
  const port = Number(new URL(readSettings().apiUrl).port);
  demo = await startDemoServer({ port, park: 'demo' });
  console.log(`Demo park server: ${demo.url}`);
}

const ng = spawn(
  join(root, 'node_modules/.bin/ng'),
  ['serve', '--host', '127.0.0.1', '--port', String(appPort), ...serveOptions()],
  {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
let announced = false;
ng.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|localhost:|127\.0\.0\.1:/.test(String(chunk))) {
    announced = true;
    console.log(`\nThe Tamberlo app runs at http://127.0.0.1:${appPort}/ (Ctrl+C stops it and the demo park)\n`);
  }
});

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (ng.exitCode === null) ng.kill('SIGTERM');
  await demo?.close();
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop(0));
ng.on('exit', (code) => void stop(code ?? 0));
