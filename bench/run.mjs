// `npm run bench`: times the park model over a park of 10,000 locations in Node and in this machine's
// Chromium, and prints medians per operation with the browser/Node ratio. Machines are shared: compare
// figures of one run with each other, not across runs.
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { mkdirSync } from 'node:fs';
import { findChromium } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist/bench');
mkdirSync(out, { recursive: true });

const common = { entryPoints: [join(root, 'bench/model.bench.ts')], bundle: true, minify: true, logLevel: 'warning' };
await build({ ...common, format: 'esm', platform: 'node', outfile: join(out, 'model.bench.mjs') });
await build({
  ...common,
  format: 'iife',
  globalName: 'modelBench',
  platform: 'browser',
  outfile: join(out, 'model.bench.js'),
});

const { runModelBench } = await import(pathToFileURL(join(out, 'model.bench.mjs')).href);
const nodeResults = runModelBench();

let browserResults;
const executablePath = findChromium();
if (executablePath) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage();
  await page.addScriptTag({ path: join(out, 'model.bench.js') });
  browserResults = await page.evaluate(() => globalThis.modelBench.runModelBench());
  await browser.close();
} else {
  console.log('No Chromium found (set CHROME_PATH): browser figures skipped.');
}

const rows = Object.keys(nodeResults).map((name) => {
  const node = nodeResults[name];
  const browser = browserResults?.[name];
  return {
    operation: name,
    'node median ms': node.toFixed(3),
    'chromium median ms': browser === undefined ? '-' : browser.toFixed(3),
    'chromium / node': browser === undefined ? '-' : (browser / node).toFixed(2),
  };
});
console.table(rows);
