// `npm run bench`: the app's start-up, pinch and model figures beside two floors, measured in one run.
//
// Targets, each started in a fresh browser context with a phone profile, alternating over the rounds:
// - app: the production build of the app, service worker on as deployed;
// - reference: bench/reference, a plain script doing the same start-up work as directly as possible;
// - tabs: an empty Ionic tabs app of the same versions (bench/tabs-app), the toolkit's floor.
// Parks of 300 and 2,000 generated locations (bench/park.mjs, each park from a seed of its own) are served
// by the demo park server: for the start series (cold start and restart with the documents stored, also
// with the CPU slowed 4 times) on the demo park's own plan picture; then the pinch series pinches the plan
// of the app and of the reference page on two plan pictures: the demo park's and the large one of fine
// detail.
// Then Lighthouse (mobile preset) on the app and the reference page, and the park model's functions at
// 10,000 locations in Node and Chromium. The figures are printed and written as JSON.
//
// Settings (environment): BENCH_ROUNDS (default 7, after one warm-up round), BENCH_LIGHTHOUSE_RUNS
// (default 3, 0 skips), BENCH_API_PORT (default 8913), BENCH_APP_PORT (default 4913; the tabs app and the
// reference page use the next two ports), BENCH_PARKS (default "300,2000"), BENCH_CPU_SLOWDOWN (default 4,
// 0 skips the slowed series), BENCH_OUT (default dist/bench/results.json). The machine may be shared: compare figures of one run with each other.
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
import { runLighthouse } from './lighthouse.mjs';
import { runModelBench } from './model.mjs';
import { benchPark } from './park.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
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
const API_URL = `http://127.0.0.1:${API_PORT}`;

const started = Date.now();
const log = (/** @type {string} */ text) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);
mkdirSync(out, { recursive: true });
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
  ready: appHasPlan
    ? 'the loader gone, the Park tab visible, its marker overlay sized, every marker and every waiting-time label shown and the plan image decoded'
    : "the Park tab's content shown (the plan is not built yet)",
  cpuSlowdown: CPU_SLOWDOWN,
  plans: {
    starts: 'the demo park plan picture, 2000 x 1400 SVG',
    pinch: 'the demo park plan picture and the large plan picture, 3000 x 2000 PNG',
  },
  sizes,
  parks: {},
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
      if (count === PARKS[0] && LIGHTHOUSE_RUNS > 0) {
        log(`Lighthouse, ${LIGHTHOUSE_RUNS} runs per page`);
        results.lighthouse = await runLighthouse({
          chromePath: executablePath,
          flags: CHROMIUM_ARGS,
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
results.targets = checkTargets(results);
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
      url: `http://127.0.0.1:${APP_PORT}/`,
      serviceWorkerFiles: prefetchedFiles(appDist),
      ready: appHasPlan
        ? {
            present: ['app-map'],
            absent: ['app-loader'],
            visible: 'app-map',
            sized: 'app-map .plan-zoom__overlay',
            image: 'app-map img[alt="Parkplan"]',
            marker: 'app-map .plan-marker',
            markers,
            label: 'app-map .plan-marker__label',
            labels,
          }
        : { present: ['app-map ion-content.hydrated'], image: 'app-map ion-content img', markers: 0 },
      pinch: appHasPlan ? 'app-map img[alt="Parkplan"]' : undefined,
    },
    {
      name: 'reference',
      url: `http://127.0.0.1:${APP_PORT + 2}/`,
      ready: {
        present: ['.box'],
        visible: '.area',
        sized: '.box',
        image: 'img[alt="Parkplan"]',
        marker: '.plan-marker',
        markers,
        label: '.plan-marker span',
        labels,
      },
      pinch: 'img[alt="Parkplan"]',
    },
    {
      name: 'tabs',
      url: `http://127.0.0.1:${APP_PORT + 1}/`,
      ready: { present: ['ion-tab-bar.hydrated', 'app-tab ion-content.hydrated'], markers: 0 },
    },
  ]);
}

/**
 * A warm-up round, then `ROUNDS` rounds over the targets, each round in the other order than the last;
 * with `cpuSlowdown`, each run also has a cold start with the CPU slowed that many times.
 * @param {import('./start-up.mjs').Target[]} targets
 * @param {number} cpuSlowdown
 */
async function measureRounds(targets, cpuSlowdown) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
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
 * The pinch series of one park: for each plan picture the park on that picture, served alone, then a warm-up
 * round and `ROUNDS` rounds over the targets with a plan, alternating as the start series does.
 * @param {number} count
 * @param {number} seed
 */
async function measurePinchRounds(count, seed) {
  /** @type {Record<string, Record<string, any[]>>} */
  const series = {};
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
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

/** @param {number[]} values */
function stats(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** The median of the ratios of the runs of one round, a over b, pair by pair. */
function pairRatio(/** @type {number[]} */ a, /** @type {number[]} */ b) {
  return stats(a.map((v, i) => v / b[i]).filter((r) => Number.isFinite(r)));
}

/** @param {Record<string, any>} r */
function printReport(r) {
  const ms = (/** @type {number} */ v) => v.toFixed(0);
  const kib = (/** @type {number} */ v) => (v / 1024).toFixed(1);
  const mib = (/** @type {number} */ v) => (v / 1024 / 1024).toFixed(1);
  const cell = (/** @type {any} */ s, /** @type {(v: number) => string} */ f) =>
    s ? `${f(s.median)} (${f(s.min)}-${f(s.max)})` : '-';
  const ratio = (/** @type {any} */ s) =>
    s ? `${s.median.toFixed(2)} x (${s.min.toFixed(2)}-${s.max.toFixed(2)})` : '-';

  console.log(`\nReady = ${r.ready}. Median (min-max) over ${r.rounds} rounds; ratios pair by pair within a round.`);
  console.log(`Starts on ${r.plans.starts}; the pinch on ${r.plans.pinch}.`);
  /** @type {[string, (run: any) => number | undefined, (v: number) => string][]} */
  const rows = [
    ['cold start to ready, ms', (run) => run.cold.ready, ms],
    ['restart (documents stored) to ready, ms', (run) => run.warm.ready, ms],
    ['total blocking time (cold), ms', (run) => run.cold.tbt, ms],
    ['longest task (cold), ms', (run) => run.cold.longestTask, ms],
    ['total blocking time (warm), ms', (run) => run.warm.tbt, ms],
    ['longest task (warm), ms', (run) => run.warm.longestTask, ms],
    [`cold start, CPU slowed ${r.cpuSlowdown} x, ms`, (run) => run.slow?.ready, ms],
    [`total blocking time, CPU slowed ${r.cpuSlowdown} x, ms`, (run) => run.slow?.tbt, ms],
    [`longest task, CPU slowed ${r.cpuSlowdown} x, ms`, (run) => run.slow?.longestTask, ms],
    [`restart, CPU slowed ${r.cpuSlowdown} x, ms`, (run) => run.slowWarm?.ready, ms],
    [`longest task of the restart, CPU slowed ${r.cpuSlowdown} x, ms`, (run) => run.slowWarm?.longestTask, ms],
    ['first contentful paint (cold), ms', (run) => run.cold.fcp, ms],
    ['JS transferred until ready (cold), KiB', (run) => run.cold.jsBytes, kib],
    ['requests until ready (cold)', (run) => run.cold.requests, ms],
    ['JS heap after GC (warm), MiB', (run) => run.warm.heap, mib],
  ];
  /** @type {typeof rows} */
  const pinchRows = [
    ['median frame, ms', (run) => run?.medianFrameMs, (v) => v.toFixed(1)],
    ['95th percentile frame, ms', (run) => run?.p95FrameMs, (v) => v.toFixed(1)],
    ['frames over 25 ms', (run) => run?.over25ms, ms],
    ['frames over 50 ms', (run) => run?.over50ms, ms],
    ['scale reached', (run) => run?.scaleReached, (v) => v.toFixed(2)],
    ['duration, ms', (run) => run?.durationMs, ms],
  ];
  const tableOf = (/** @type {typeof rows} */ rows, /** @type {Record<string, any[]>} */ runs) =>
    rows
      .map(([label, pick, f]) => {
        const values = Object.fromEntries(Object.entries(runs).map(([name, list]) => [name, list.map(pick)]));
        if (Object.values(values).every((list) => list.every((v) => v === undefined))) return undefined;
        return {
          figure: label,
          app: cell(stats(values.app), f),
          reference: cell(stats(values.reference), f),
          ...(values.tabs ? { tabs: cell(stats(values.tabs), f) } : {}),
          'app / reference': ratio(pairRatio(values.app, values.reference)),
          ...(values.tabs ? { 'app / tabs': ratio(pairRatio(values.app, values.tabs)) } : {}),
        };
      })
      .filter(Boolean);
  for (const [count, runs] of Object.entries(r.parks)) {
    console.log(`\nPark of ${count} locations`);
    console.table(tableOf(rows, runs));
    for (const [picture, pinchRuns] of Object.entries(r.pinch[count] ?? {})) {
      console.log(`Park of ${count} locations: pinch on the plan picture "${picture}"`);
      console.table(tableOf(pinchRows, pinchRuns));
    }
    const installed = runs.app.filter((run) => run.serviceWorkerInstalled).length;
    console.log(`app: service worker installed after the cold start in ${installed} of ${runs.app.length} runs`);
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
    console.log(`\nLighthouse ${r.lighthouse.version}, mobile preset: median (min-max) of ${r.lighthouse.runs} runs`);
    console.table(
      Object.fromEntries(
        Object.entries(r.lighthouse.pages).map(([name, list]) => [
          name,
          {
            performance: cell(stats(list.map((/** @type {any} */ x) => x.score)), (v) => v.toFixed(2)),
            'FCP ms': cell(stats(list.map((/** @type {any} */ x) => x.fcp)), ms),
            'LCP ms': cell(stats(list.map((/** @type {any} */ x) => x.lcp)), ms),
            'TBT ms': cell(stats(list.map((/** @type {any} */ x) => x.tbt)), ms),
            'unused JS KiB': cell(stats(list.map((/** @type {any} */ x) => x.unusedJs)), kib),
          },
        ]),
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

/**
 * The targets of the start, each with the figure it is judged by: ratios to the reference page (or the
 * tabs app) are medians of the pairs of one round, at the smaller park unless said otherwise.
 * @param {Record<string, any>} r
 */
function checkTargets(r) {
  const [small, large] = [r.parks[PARKS[0]], r.parks[PARKS[1]]];
  /** @type {{ target: string, figure: string, met: boolean | undefined }[]} */
  const targets = [];
  const add = (
    /** @type {string} */ target,
    /** @type {number | undefined} */ value,
    /** @type {(v: number) => boolean} */ ok,
    /** @type {(v: number) => string} */ show,
  ) =>
    targets.push({
      target,
      figure: value === undefined ? '-' : show(value),
      met: value === undefined ? undefined : ok(value),
    });
  const ratio = (
    /** @type {any} */ runs,
    /** @type {string} */ a,
    /** @type {string} */ b,
    /** @type {(run: any) => number} */ pick,
  ) => (runs ? pairRatio(runs[a].map(pick), runs[b].map(pick))?.median : undefined);
  const times = (/** @type {number} */ v) => `${v.toFixed(2)} x`;
  const median = (/** @type {any} */ runs, /** @type {string} */ name, /** @type {(run: any) => number} */ pick) =>
    runs ? stats(runs[name].map(pick))?.median : undefined;
  const slowed = `with the CPU slowed ${r.cpuSlowdown} x`;
  // The start series at each park: cold start and restart to the reference, and the restart to the app's
  // own cold start, at full speed and slowed.
  for (const [count, runs] of [
    [PARKS[0], small],
    [PARKS[1], large],
  ]) {
    if (count === undefined) continue;
    for (const [speed, cold, warm] of /** @type {[string, (run: any) => number, (run: any) => number][]} */ ([
      ['', (x) => x.cold.ready, (x) => x.warm.ready],
      [` ${slowed}`, (x) => x.slow?.ready, (x) => x.slowWarm?.ready],
    ])) {
      add(
        `N=${count}: cold start${speed} at most 2.0 x the reference`,
        ratio(runs, 'app', 'reference', cold),
        (v) => v <= 2,
        times,
      );
      add(
        `N=${count}: restart${speed} at most 1.5 x the reference`,
        ratio(runs, 'app', 'reference', warm),
        (v) => v <= 1.5,
        times,
      );
      add(
        `N=${count}: restart${speed} faster than the app's cold start (restart / cold)`,
        runs ? pairRatio(runs.app.map(warm), runs.app.map(cold))?.median : undefined,
        (v) => v < 1,
        times,
      );
    }
  }
  add(
    `longest task of the cold start ${slowed} at most 50 ms`,
    median(small, 'app', (x) => x.slow?.longestTask),
    (v) => v <= 50,
    (v) => `${v.toFixed(0)} ms`,
  );
  add(
    'JS until ready at most 1.25 x the tabs app',
    ratio(small, 'app', 'tabs', (x) => x.cold.jsBytes),
    (v) => v <= 1.25,
    times,
  );
  add(
    'JS heap after GC at most 1.2 x the tabs app',
    ratio(small, 'app', 'tabs', (x) => x.warm.heap),
    (v) => v <= 1.2,
    times,
  );
  for (const count of PARKS) {
    for (const picture of PINCH_PICTURES) {
      add(
        `pinch 95th percentile frame at ${count}, picture "${picture}", at most 1.2 x the reference`,
        ratio(r.pinch[count]?.[picture], 'app', 'reference', (x) => x?.p95FrameMs),
        (v) => v <= 1.2,
        times,
      );
    }
  }
  const slowest = Object.values(r.model)
    .flatMap((/** @type {any} */ m) => [m.node, m.chromium])
    .filter((v) => v !== undefined);
  add(
    'every model function at 10,000 locations under 5 ms',
    slowest.length ? Math.max(...slowest) : undefined,
    (v) => v < 5,
    (v) => `slowest ${v.toFixed(2)} ms`,
  );
  const lh = r.lighthouse?.pages;
  const lhMedian = (/** @type {string} */ page, /** @type {string} */ key) =>
    lh && stats(lh[page].map((/** @type {any} */ x) => x[key]))?.median;
  add(
    'Lighthouse performance at least 0.9',
    lhMedian('app', 'score'),
    (v) => v >= 0.9,
    (v) => v.toFixed(2),
  );
  add(
    'Lighthouse total blocking time at most 200 ms',
    lhMedian('app', 'tbt'),
    (v) => v <= 200,
    (v) => `${v.toFixed(0)} ms`,
  );
  const lcp = lh
    ? /** @type {number} */ (lhMedian('app', 'lcp')) / /** @type {number} */ (lhMedian('reference', 'lcp'))
    : undefined;
  add('Lighthouse largest contentful paint at most 1.5 x the reference', lcp, (v) => v <= 1.5, times);
  return targets;
}
