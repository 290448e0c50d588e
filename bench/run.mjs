// `npm run bench`: the app's start-up, pinch and model figures beside two floors, measured in one run.
//
// Targets, each started in a fresh browser context with a phone profile, alternating over the rounds:
// - app: the production build of the app, service worker on as deployed;
// - reference: bench/reference, a plain script doing the same start-up work as directly as possible;
// - tabs: an empty Ionic tabs app of the same versions (bench/tabs-app), the toolkit's floor.
// Every page and the park API are served on host names of their own below tamberlo.test, which the bench's
// browsers resolve to loopback and treat as secure (bench/pages.mjs): on a loopback address Angular's
// service worker would check every file it prefetches before it answers, which no deployed restart waits for.
//
// Each start has two moments (bench/pages.mjs): the first screen, when every marker is placed with its
// waiting-time label and the plan picture is decoded, whether in a first screen drawn before the framework
// (`#first-screen`) or in the live Park tab; and the hand-over ("ready"), when the live app's tab shell and
// Park tab have it: the loader and the drawn first screen gone, every marker inside `app-map`. The reference
// page and the tabs app have one moment, both figures the same; the app's are each divided by it. A moment
// is read at the first frame that shows it. JS transferred, requests, blocking time and the longest task
// count until the hand-over.
//
// Parks of 300 and 2,000 generated locations (bench/park.mjs, each park from a seed of its own) are served
// by the demo park server: for the start series (cold start and restart with the documents stored, also
// with the CPU slowed 4 times) on the demo park's own plan picture; after its measured rounds, one more
// round of the app is traced (each of its four starts, Chrome's trace format, for the Performance panel)
// into traces/ beside the results. Then the pinch series pinches the plan of the app and of the reference
// page on two plan pictures: the demo park's and the large one of fine detail.
// Then Lighthouse (mobile preset, on the same host names; performance, TBT and CLS) on the app and the
// reference page, and the park model's functions at 10,000 locations in Node and Chromium. The figures are
// printed and written as JSON.
//
// Settings (environment): BENCH_ROUNDS (default 7, after one warm-up round), BENCH_LIGHTHOUSE_RUNS
// (default 3, 0 skips), BENCH_API_PORT (default 8913), BENCH_APP_PORT (default 4913; the tabs app and the
// reference page use the next two ports), BENCH_PARKS (default "300,2000"), BENCH_CPU_SLOWDOWN (default 4,
// 0 skips the slowed series), BENCH_OUT (default dist/bench/results.json; the traces go to traces/ beside
// it). The machine may be shared: compare figures of one run with each other.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { DEMO_CLIENT_ID, DEMO_CLIENT_SECRET } from '../demo-server/credentials.mjs';
import { startDemoServer } from '../demo-server/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { buildEnvironment, buildOptions, finishBuild } from '../scripts/settings.mjs';
import { checkTargets, figureTable, PINCH_ROWS, serviceWorkerSummary, startRows, stats, cell } from './figures.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { runModelBench } from './model.mjs';
import { benchPark } from './park.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { APP_WITHOUT_PLAN, appMoments, benchOrigin, hostNameArgs, referenceMoment, TABS_MOMENT } from './pages.mjs';
import { measurePinch, measureTarget } from './start-up.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist/bench');
const env = process.env;
const ROUNDS = Math.max(1, Number(env.BENCH_ROUNDS ?? 7));
const LIGHTHOUSE_RUNS = Math.max(0, Number(env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const API_PORT = Number(env.BENCH_API_PORT ?? 8913);
const APP_PORT = Number(env.BENCH_APP_PORT ?? 4913);
const PARKS = (env.BENCH_PARKS ?? '300,2000').split(',').map(Number);
/** The plan pictures of the pinch series (bench/park.mjs). */
const PINCH_PICTURES = /** @type {const} */ (['demo', 'large']);
/** The seed of each park, in the order of `PARKS`. */
const SEEDS = [2026, 4711];
const CPU_SLOWDOWN = Math.max(0, Number(env.BENCH_CPU_SLOWDOWN ?? 4));
const OUT_FILE = env.BENCH_OUT ?? join(out, 'results.json');
const TRACES = join(dirname(OUT_FILE), 'traces');
// Every page on a host name of its own that resolves to loopback (bench/pages.mjs says why).
const ORIGINS = {
  api: benchOrigin('api', API_PORT),
  app: benchOrigin('app', APP_PORT),
  tabs: benchOrigin('tabs', APP_PORT + 1),
  reference: benchOrigin('reference', APP_PORT + 2),
};
const API_URL = ORIGINS.api;
const BROWSER_ARGS = [...CHROMIUM_ARGS, ...hostNameArgs(Object.values(ORIGINS))];

const started = Date.now();
const log = (/** @type {string} */ text) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);
mkdirSync(out, { recursive: true });
mkdirSync(TRACES, { recursive: true });
const executablePath = findChromium();

// The model first: it needs no build.
log('park model at 10,000 locations');
const model = await runModelBench({ executablePath, args: CHROMIUM_ARGS, out });

// Builds: the app pointed at the bench's park server, and the empty tabs app.
// The command line's output path gets the browser files in a folder "browser" below it.
const appDist = join(out, 'app/browser');
const tabsDist = join(out, 'tabs-app');
log('building the app and the empty tabs app');
ng(
  ['build', '--output-path', dirname(appDist), ...buildOptions({ ...env, PARK_API_URL: API_URL }, 'bench')],
  root,
  buildEnvironment(env),
);
finishBuild(dirname(appDist));
ng(['build'], join(root, 'bench/tabs-app'));
const referenceRoot = join(root, 'bench/reference');

const sizes = {
  app: builtSizes(appDist),
  tabs: builtSizes(tabsDist),
  reference: builtSizes(referenceRoot),
};
// The Park tab's plan: the contract is a plan image "Parkplan" and buttons of class "plan-marker" in app-map.
const appHasPlan = readdirSync(appDist)
  .filter((f) => f.endsWith('.js'))
  .some((f) => readFileSync(join(appDist, f), 'utf8').includes('plan-marker'));

const servers = [
  await serveStatic({ root: appDist, port: APP_PORT }),
  await serveStatic({ root: tabsDist, port: APP_PORT + 1 }),
  await serveStatic({
    root: referenceRoot,
    port: APP_PORT + 2,
    mounts: { '/markers/': join(root, 'src/assets/markers') },
    rewrite: (path, text) =>
      path === '/' || path === '/index.html'
        ? text.replace(
            '<!-- bench-config -->',
            `<script>window.BENCH_CONFIG = ${JSON.stringify({ api: API_URL, clientId: env.PARK_CLIENT_ID ?? DEMO_CLIENT_ID, clientSecret: env.PARK_CLIENT_SECRET ?? DEMO_CLIENT_SECRET })};</script>`,
          )
        : text,
  }),
];

/** @type {Record<string, any>} */
const results = {
  date: new Date().toISOString(),
  rounds: ROUNDS,
  chromium: executablePath,
  appHasPlan,
  origins: ORIGINS,
  firstScreen: appHasPlan
    ? 'every marker placed (laid out in a container with a size), every waiting-time label shown and the plan image decoded, in the first screen drawn before the framework or in the live Park tab'
    : "the Park tab's content shown (the plan is not built yet)",
  ready: appHasPlan
    ? 'the hand-over: the tab shell present, the loader and the drawn first screen gone, the Park tab visible, its marker overlay sized, every marker and every waiting-time label shown inside the Park tab and the plan image decoded'
    : "the Park tab's content shown (the plan is not built yet)",
  onePageMoment: 'on the reference page and the tabs app the first screen and the hand-over are the same moment',
  cpuSlowdown: CPU_SLOWDOWN,
  plans: {
    starts: 'the demo park plan picture, 2000 x 1400 SVG',
    pinch: 'the demo park plan picture and the large plan picture, 3000 x 2000 PNG',
  },
  sizes,
  parks: {},
  traces: {},
  pinch: {},
  lighthouse: undefined,
  model,
};

try {
  if (!executablePath) throw new Error('No Chromium found: install the Debian package "chromium" or set CHROME_PATH.');
  for (const [index, count] of PARKS.entries()) {
    const seed = SEEDS[index % SEEDS.length];
    // The start series, on the demo park's own plan picture: a real park's plan costs little to decode, so
    // the ratios show the app's own overhead, which the large picture's decode would hide.
    const park = benchPark(count, seed, { plan: 'demo' });
    const api = await startDemoServer({ port: API_PORT, park });
    try {
      const targets = targetsFor(park.markers, park.labels);
      log(`park of ${count} locations (${park.markers} markers), starts: 1 warm-up round and ${ROUNDS} rounds`);
      results.parks[count] = await measureRounds(targets, CPU_SLOWDOWN);
      log(`park of ${count} locations: one traced round of the app`);
      results.traces[count] = await traceApp(targets[0], count, CPU_SLOWDOWN);
      if (count === PARKS[0] && LIGHTHOUSE_RUNS > 0) {
        log(`Lighthouse, ${LIGHTHOUSE_RUNS} runs per page`);
        results.lighthouse = await runLighthouse({
          chromePath: executablePath,
          flags: BROWSER_ARGS,
          runs: LIGHTHOUSE_RUNS,
          pages: { app: targets[0].url, reference: targets[1].url },
        });
      }
    } finally {
      await api.close();
    }
    log(`park of ${count} locations: pinch series on the plan pictures ${PINCH_PICTURES.join(' and ')}`);
    results.pinch[count] = await measurePinchRounds(count, seed);
  }
} finally {
  for (const server of servers) server.close();
}

mkdirSync(dirname(OUT_FILE), { recursive: true });
results.targets = checkTargets(results, { parks: PARKS, pictures: PINCH_PICTURES });
writeFileSync(OUT_FILE, JSON.stringify(results, null, 2));
printReport(results);
log(`done; figures written to ${relative(root, OUT_FILE)}`);

/** @param {string[]} args @param {string} cwd */
function ng(args, cwd, environment = env) {
  const result = spawnSync(join(root, 'node_modules/.bin/ng'), args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...environment, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error(`ng ${args.join(' ')} failed in ${relative(root, cwd) || '.'}`);
}

/** How many files the build's service worker prefetches. */
function prefetchedFiles(/** @type {string} */ folder) {
  const manifest = JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8'));
  return manifest.assetGroups
    .filter((/** @type {any} */ group) => group.installMode === 'prefetch')
    .reduce((/** @type {number} */ sum, /** @type {any} */ group) => sum + group.urls.length, 0);
}

/**
 * Gzip sizes of a build's JavaScript: its initial load (the page's module scripts with every file they
 * import statically) and all of it.
 * @param {string} folder
 */
function builtSizes(folder) {
  const files = readdirSync(folder).filter(
    (f) => f.endsWith('.js') && !f.startsWith('ngsw') && f !== 'worker-basic.min.js',
  );
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  // The page's module scripts, written as script elements or, with Angular's automatic CSP, listed for its
  // inline loader.
  const initial = [...html.matchAll(/(?:<script[^>]*src="|\[')([^"']+\.js)["']/g)].map((m) => m[1]);
  for (let i = 0; i < initial.length; i++) {
    const code = readFileSync(join(folder, initial[i]), 'utf8');
    for (const [, file] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) {
      if (!initial.includes(file)) initial.push(file);
    }
  }
  const gz = (/** @type {string} */ f) => gzipSync(readFileSync(join(folder, f)), { level: 9 }).length;
  const raw = (/** @type {string} */ f) => readFileSync(join(folder, f)).length;
  const sum = (/** @type {string[]} */ list, /** @type {(f: string) => number} */ size) =>
    list.reduce((total, f) => total + size(f), 0);
  return {
    initialFiles: initial.length,
    initialRaw: sum(initial, raw),
    initialGzip: sum(initial, gz),
    allFiles: files.length,
    allRaw: sum(files, raw),
    allGzip: sum(files, gz),
  };
}

/** @param {number} markers @param {number} labels how many markers show a waiting time */
function targetsFor(markers, labels) {
  return /** @type {import('./start-up.mjs').Target[]} */ ([
    {
      name: 'app',
      url: `${ORIGINS.app}/`,
      serviceWorkerFiles: prefetchedFiles(appDist),
      moments: appHasPlan ? appMoments(markers, labels) : APP_WITHOUT_PLAN,
      pinch: appHasPlan ? 'app-map img[alt="Parkplan"]' : undefined,
    },
    {
      name: 'reference',
      url: `${ORIGINS.reference}/`,
      moments: referenceMoment(markers, labels),
      pinch: 'img[alt="Parkplan"]',
    },
    { name: 'tabs', url: `${ORIGINS.tabs}/`, moments: TABS_MOMENT },
  ]);
}

/**
 * A warm-up round, then `ROUNDS` rounds over the targets, each round in the other order than the last;
 * with `cpuSlowdown`, each run also has a cold start with the CPU slowed that many times.
 * @param {import('./start-up.mjs').Target[]} targets
 * @param {number} cpuSlowdown
 */
async function measureRounds(targets, cpuSlowdown) {
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  /** @type {Record<string, any[]>} */
  const runs = Object.fromEntries(targets.map((t) => [t.name, []]));
  try {
    for (let round = 0; round <= ROUNDS; round++) {
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) {
        const figures = await measureTarget(browser, target, cpuSlowdown);
        if (round > 0) runs[target.name].push(figures);
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

/**
 * One more round of the app's starts, each traced, after the measured rounds so that tracing slows none of
 * their figures: the files, by start, with the figures of the traced starts.
 * @param {import('./start-up.mjs').Target} app @param {number} count @param {number} cpuSlowdown
 */
async function traceApp(app, count, cpuSlowdown) {
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  /** @type {Record<string, string>} */
  const files = {};
  try {
    const figures = await measureTarget(browser, app, cpuSlowdown, (start) => {
      files[start] = join(TRACES, `app-${count}-${start}.json`);
      return files[start];
    });
    return { files, figures };
  } finally {
    await browser.close();
  }
}

/**
 * The pinch series of one park: for each plan picture the park on that picture, served alone, then a warm-up
 * round and `ROUNDS` rounds over the targets with a plan, alternating as the start series does.
 * @param {number} count
 * @param {number} seed
 */
async function measurePinchRounds(count, seed) {
  /** @type {Record<string, Record<string, any[]>>} */
  const series = {};
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    for (const picture of PINCH_PICTURES) {
      const park = benchPark(count, seed, { plan: picture });
      const api = await startDemoServer({ port: API_PORT, park });
      try {
        const pinched = targetsFor(park.markers, park.labels).filter((t) => t.pinch);
        const runs = (series[picture] = Object.fromEntries(pinched.map((t) => [t.name, /** @type {any[]} */ ([])])));
        for (let round = 0; round <= ROUNDS; round++) {
          const order = round % 2 === 0 ? pinched : [...pinched].reverse();
          for (const target of order) {
            const figures = await measurePinch(browser, target);
            if (round > 0) runs[target.name].push(figures);
          }
        }
      } finally {
        await api.close();
      }
    }
  } finally {
    await browser.close();
  }
  return series;
}

/** @param {Record<string, any>} r */
function printReport(r) {
  const ms = (/** @type {number} */ v) => v.toFixed(0);
  const kib = (/** @type {number} */ v) => (v / 1024).toFixed(1);

  console.log(`\nFirst screen = ${r.firstScreen}.`);
  console.log(`Hand-over (ready) = ${r.ready}.`);
  console.log(`${r.onePageMoment[0].toUpperCase()}${r.onePageMoment.slice(1)}.`);
  console.log(`Median (min-max) over ${r.rounds} rounds; ratios pair by pair within a round.`);
  console.log(`Pages on ${Object.values(r.origins).join(', ')} (host names resolved to loopback).`);
  console.log(`Starts on ${r.plans.starts}; the pinch on ${r.plans.pinch}.`);
  for (const [count, runs] of Object.entries(r.parks)) {
    console.log(`\nPark of ${count} locations`);
    console.table(figureTable(startRows(r.cpuSlowdown), runs));
    for (const [picture, pinchRuns] of Object.entries(r.pinch[count] ?? {})) {
      console.log(`Park of ${count} locations: pinch on the plan picture "${picture}"`);
      console.table(figureTable(PINCH_ROWS, pinchRuns));
    }
    const worker = serviceWorkerSummary(runs.app);
    console.log(
      `app: service worker installed after the cold start in ${worker.installed} of ${worker.runs} runs, ` +
        `in control of the restart in ${worker.controlledRestarts} of ${worker.runs} ` +
        `(median ${worker.restartScriptsThroughWorker ?? '-'} of ${worker.restartScripts ?? '-'} scripts through it), ` +
        `of the restart with the CPU slowed in ${worker.controlledSlowRestarts} of ${worker.runs}`,
    );
    const traced = r.traces[count];
    if (traced) {
      console.log(`Traces of one round of the app (open them in the Performance panel):`);
      for (const [start, file] of Object.entries(traced.files)) {
        const figures = traced.figures[start];
        console.log(
          `  ${start}: ${relative(root, /** @type {string} */ (file))}` +
            (figures ? ` (first screen ${ms(figures.firstScreen)} ms, hand-over ${ms(figures.ready)} ms)` : ''),
        );
      }
    }
  }

  console.log('\nBuilt JavaScript (gzip, KiB): initial load and all files');
  console.table(
    Object.fromEntries(
      Object.entries(r.sizes).map(([name, s]) => [
        name,
        {
          'initial files': s.initialFiles,
          'initial gzip': kib(s.initialGzip),
          'initial raw': kib(s.initialRaw),
          'all files': s.allFiles,
          'all gzip': kib(s.allGzip),
        },
      ]),
    ),
  );

  if (r.lighthouse) {
    console.log(
      `\nLighthouse ${r.lighthouse.version}, mobile preset, on the same host names: ` +
        `median (min-max) of ${r.lighthouse.runs} runs`,
    );
    console.table(
      Object.fromEntries(
        Object.entries(r.lighthouse.pages).map(([name, list]) => {
          const of = (/** @type {string} */ key) => stats(list.map((/** @type {any} */ x) => x[key]));
          return [
            name,
            {
              performance: cell(of('score'), (v) => v.toFixed(2)),
              'FCP ms': cell(of('fcp'), ms),
              'LCP ms': cell(of('lcp'), ms),
              'TBT ms': cell(of('tbt'), ms),
              CLS: cell(of('cls'), (v) => v.toFixed(3)),
              'unused JS KiB': cell(of('unusedJs'), kib),
            },
          ];
        }),
      ),
    );
  }

  console.log('\nTargets');
  console.table(
    r.targets.map((/** @type {any} */ t) => ({
      target: t.target,
      figure: t.figure,
      met: t.met === undefined ? 'not measured' : t.met ? 'yes' : 'NO',
    })),
  );

  console.log('\nPark model at 10,000 locations: median ms');
  console.table(
    Object.entries(r.model).map(([operation, m]) => ({
      operation,
      'node ms': /** @type {any} */ (m).node.toFixed(3),
      'chromium ms': /** @type {any} */ (m).chromium === undefined ? '-' : /** @type {any} */ (m).chromium.toFixed(3),
    })),
  );
}
