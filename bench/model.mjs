// The park model's timings at 10,000 locations (bench/model.bench.ts), bundled once for Node and once for
// the browser and run in both.
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {{ executablePath: string | undefined, args: string[], out: string }} options
 * @returns {Promise<Record<string, { node: number, chromium: number | undefined }>>}
 */
export async function runModelBench({ executablePath, args, out }) {
  const common = { entryPoints: [join(root, 'bench/model.bench.ts')], bundle: true, minify: true, logLevel: 'warning' };
  await build({ ...common, format: 'esm', platform: 'node', outfile: join(out, 'model.bench.mjs') });
  await build({
    ...common,
    format: 'iife',
    globalName: 'modelBench',
    platform: 'browser',
    outfile: join(out, 'model.bench.js'),
  });

  const { runModelBench: inNode } = await import(pathToFileURL(join(out, 'model.bench.mjs')).href);
  /** @type {Record<string, number>} */
  const node = inNode();
  /** @type {Record<string, number> | undefined} */
  let browserResults;
  if (executablePath) {
    const browser = await chromium.launch({ executablePath, args });
    try {
      const page = await browser.newPage();
      await page.addScriptTag({ path: join(out, 'model.bench.js') });
      browserResults = await page.evaluate(() => /** @type {any} */ (globalThis).modelBench.runModelBench());
    } finally {
      await browser.close();
    }
  }
  return Object.fromEntries(
    Object.entries(node).map(([name, ms]) => [name, { node: ms, chromium: browserResults?.[name] }]),
  );
}
