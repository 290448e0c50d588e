// `npm test`: unit tests, the demo server's tests, the production build and the browser journeys, ending
// with one line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBrowsers } from './browsers.mjs';
import { buildForE2e } from './e2e-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const bin = (name) => join(root, 'node_modules/.bin', name);

let passed = 0;
let failed = 0;

/** Runs a command, echoing its output, and resolves with its exit code and everything it printed. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', ...env } });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        process.stdout.write(chunk);
      });
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** The titles of the tests that Playwright's JSON report marks as flaky, with their project. */
function flakyTests(suites = []) {
  const titles = [];
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'flaky') titles.push(`[${test.projectName}] ${[...here, spec.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of suites) walk(suite, []);
  return titles;
}

ensureBrowsers();

console.log('\n== Unit tests');
const unit = await run(bin('ng'), ['test', '--no-watch']);
const unitTests = /Tests\s+(?:(\d+) failed)?(?:\s*\|\s*)?(?:(\d+) passed)?/.exec(unit.output);
passed += Number(unitTests?.[2] ?? 0);
failed += Number(unitTests?.[1] ?? 0) || (unit.code !== 0 ? Math.max(1, Number(unitTests?.[1] ?? 0)) : 0);

console.log('\n== Demo park server, build script and bench tests');
const demo = await run(process.execPath, [
  '--test',
  '--test-reporter=tap',
  'demo-server/',
  'scripts/settings.test.mjs',
  'scripts/app-links.test.mjs',
  'scripts/shells.test.mjs',
  'bench/figures.test.mjs',
  'bench/start-up.test.mjs',
]);
passed += Number(/^# pass (\d+)/m.exec(demo.output)?.[1] ?? 0);
failed += Number(/^# fail (\d+)/m.exec(demo.output)?.[1] ?? 0) || (demo.code !== 0 ? 1 : 0);

console.log('\n== Phone shells regenerated: npm run shells changes no committed file of android/ and ios/');
const shellsState = () =>
  [['status', '--porcelain'], ['diff']]
    .map((command) => spawnSync('git', [...command, '--', 'android', 'ios'], { cwd: root }).stdout)
    .join('');
if (spawnSync('git', ['rev-parse', '--git-dir'], { cwd: root }).status !== 0) {
  console.log('Not a git checkout: nothing to compare with.');
} else {
  const before = shellsState();
  const shells = await run(process.execPath, ['scripts/shells.mjs']);
  const changed = shellsState() !== before;
  if (changed)
    console.log(
      spawnSync('git', ['status', '--short', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' }).stdout,
    );
  console.log(
    shells.code === 0 && !changed
      ? 'ok: the projects are as committed'
      : 'not ok: the projects differ from the checkout',
  );
  if (shells.code === 0 && !changed) passed += 1;
  else failed += 1;
}

console.log('\n== Production build for the browser tests');
let built = true;
try {
  await buildForE2e();
} catch (error) {
  console.error(String(error));
  built = false;
  failed += 1;
}

if (built) {
  console.log('\n== Browser tests');
  const report = join(results, 'e2e.json');
  const e2e = await run(bin('playwright'), ['test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    E2E_SKIP_BUILD: '1',
    CI: process.env.CI ?? '1',
  });
  try {
    const { stats, suites } = JSON.parse(readFileSync(report, 'utf8'));
    // A test that passed only on its retry is flaky, and a flaky test counts as failed: it can hide a fault.
    const flaky = flakyTests(suites);
    for (const title of flaky) console.log(`flaky (passed only on retry): ${title}`);
    passed += stats.expected;
    failed += stats.unexpected + stats.flaky;
    if (e2e.code !== 0 && stats.unexpected === 0) failed += 1;
  } catch {
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
