// The bench's arithmetic over measured runs: medians and ranges, ratios pair by pair within a round, the
// printed tables and the targets. Pure functions over the results object that bench/run.mjs writes.

/**
 * Median, minimum and maximum of the finite numbers among `values`; undefined when there are none (a figure
 * that a page or a browser did not report).
 * @param {(number | undefined | null)[]} values
 * @returns {{ median: number, min: number, max: number } | undefined}
 */
export function stats(values) {
  const sorted = /** @type {number[]} */ (values.filter((v) => typeof v === 'number' && Number.isFinite(v))).sort(
    (a, b) => a - b,
  );
  if (sorted.length === 0) return undefined;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * The statistics of the ratios a over b of the runs of one round, pair by pair: runs of the same round
 * share the machine's load, so a neighbour's burst cancels out of their ratio. A pair with a missing or
 * zero figure is left out.
 * @param {(number | undefined)[]} a @param {(number | undefined)[]} b
 */
export function pairRatio(a, b) {
  return stats(a.map((v, i) => /** @type {number} */ (v) / /** @type {number} */ (b[i])));
}

/**
 * A figure of the start or pinch series: its printed label, how to read it from one run, how to print a value.
 * @typedef {[string, (run: any) => number | undefined, (v: number) => string]} Row
 */

/** `median (min-max)`, or "-" where nothing was measured. */
export function cell(/** @type {ReturnType<typeof stats>} */ s, /** @type {(v: number) => string} */ format) {
  return s ? `${format(s.median)} (${format(s.min)}-${format(s.max)})` : '-';
}

/** `median x (min-max)` of a ratio, or "-". */
export function ratioCell(/** @type {ReturnType<typeof stats>} */ s) {
  return s ? `${s.median.toFixed(2)} x (${s.min.toFixed(2)}-${s.max.toFixed(2)})` : '-';
}

/**
 * One line per figure that some page reported: each page's median and range, and the app's ratios to the
 * reference page and (where the series has it) to the tabs app. `runs` holds each page's runs in round order.
 * @param {Row[]} rows
 * @param {Record<string, any[]>} runs
 */
export function figureTable(rows, runs) {
  return rows.flatMap(([label, pick, format]) => {
    const values = Object.fromEntries(Object.entries(runs).map(([name, list]) => [name, list.map(pick)]));
    if (Object.values(values).every((list) => list.every((v) => v === undefined))) return [];
    return [
      {
        figure: label,
        app: cell(stats(values.app), format),
        reference: cell(stats(values.reference), format),
        ...(values.tabs ? { tabs: cell(stats(values.tabs), format) } : {}),
        'app / reference': ratioCell(pairRatio(values.app, values.reference)),
        ...(values.tabs ? { 'app / tabs': ratioCell(pairRatio(values.app, values.tabs)) } : {}),
      },
    ];
  });
}

/** Milliseconds as printed. */
const ms = (/** @type {number} */ v) => v.toFixed(0);
const kib = (/** @type {number} */ v) => (v / 1024).toFixed(1);
const mib = (/** @type {number} */ v) => (v / 1024 / 1024).toFixed(1);

/**
 * The figures of the start series. A run holds `cold` and `warm` (the restart), and with the CPU slowed
 * `slow` and `slowWarm`; each start has `firstScreen` (every marker placed, its labels shown and the plan
 * decoded, wherever they are) and `ready` (the live app's hand-over; on the reference page and the tabs app
 * the same moment as the first screen).
 * @param {number} cpuSlowdown
 * @returns {Row[]}
 */
export function startRows(cpuSlowdown) {
  const slowed = `CPU slowed ${cpuSlowdown} x`;
  return [
    ['cold start to first screen, ms', (run) => run.cold.firstScreen, ms],
    ['cold start to hand-over (ready), ms', (run) => run.cold.ready, ms],
    ['restart (documents stored) to first screen, ms', (run) => run.warm.firstScreen, ms],
    ['restart (documents stored) to hand-over (ready), ms', (run) => run.warm.ready, ms],
    ['total blocking time (cold), ms', (run) => run.cold.tbt, ms],
    ['longest task (cold), ms', (run) => run.cold.longestTask, ms],
    ['total blocking time (warm), ms', (run) => run.warm.tbt, ms],
    ['longest task (warm), ms', (run) => run.warm.longestTask, ms],
    [`cold start to first screen, ${slowed}, ms`, (run) => run.slow?.firstScreen, ms],
    [`cold start to hand-over, ${slowed}, ms`, (run) => run.slow?.ready, ms],
    [`total blocking time, ${slowed}, ms`, (run) => run.slow?.tbt, ms],
    [`longest task, ${slowed}, ms`, (run) => run.slow?.longestTask, ms],
    [`restart to first screen, ${slowed}, ms`, (run) => run.slowWarm?.firstScreen, ms],
    [`restart to hand-over, ${slowed}, ms`, (run) => run.slowWarm?.ready, ms],
    [`longest task of the restart, ${slowed}, ms`, (run) => run.slowWarm?.longestTask, ms],
    ['first contentful paint (cold), ms', (run) => run.cold.fcp, ms],
    ['JS transferred until the first screen (cold), KiB', (run) => run.cold.firstScreenJsBytes, kib],
    ['JS transferred until the hand-over (cold), KiB', (run) => run.cold.jsBytes, kib],
    ['requests until the hand-over (cold)', (run) => run.cold.requests, ms],
    ['JS heap after GC (warm), MiB', (run) => run.warm.heap, mib],
  ];
}

/** @type {Row[]} */
export const PINCH_ROWS = [
  ['median frame, ms', (run) => run?.medianFrameMs, (v) => v.toFixed(1)],
  ['95th percentile frame, ms', (run) => run?.p95FrameMs, (v) => v.toFixed(1)],
  ['frames over 25 ms', (run) => run?.over25ms, ms],
  ['frames over 50 ms', (run) => run?.over50ms, ms],
  ['scale reached', (run) => run?.scaleReached, (v) => v.toFixed(2)],
  ['duration, ms', (run) => run?.durationMs, ms],
];

/**
 * How far the app's service worker took part, over the app's runs: installed after the cold start, in
 * control of the restart (and of the restart with the CPU slowed), and how many of the restart's scripts
 * went through it (median).
 * @param {any[]} appRuns
 */
export function serviceWorkerSummary(appRuns) {
  const count = (/** @type {(run: any) => boolean} */ test) => appRuns.filter(test).length;
  return {
    runs: appRuns.length,
    installed: count((run) => run.serviceWorkerInstalled === true),
    controlledRestarts: count((run) => run.warm?.controlled === true),
    controlledSlowRestarts: count((run) => run.slowWarm?.controlled === true),
    restartScriptsThroughWorker: stats(appRuns.map((run) => run.warm?.jsFilesThroughWorker))?.median,
    restartScripts: stats(appRuns.map((run) => run.warm?.jsFiles))?.median,
  };
}

/**
 * The targets, each with the figure it is judged by: ratios to the reference page (or the tabs app) are
 * medians of the pairs of one round, at the first park unless a target names its park; a figure not
 * measured leaves its target "not measured" (`met` undefined).
 * @param {Record<string, any>} r the results: `parks` and `pinch` by park size, `lighthouse`, `model`
 * @param {{ parks: number[], pictures: readonly string[] }} series
 */
export function checkTargets(r, { parks, pictures }) {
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
  ) => (runs?.[a] && runs[b] ? pairRatio(runs[a].map(pick), runs[b].map(pick))?.median : undefined);
  const times = (/** @type {number} */ v) => `${v.toFixed(2)} x`;
  const slowed = `with the CPU slowed ${r.cpuSlowdown} x`;
  const [first] = parks;
  // The start series at each park, at full speed and slowed: the first screen and the hand-over to the
  // reference page's ready, and the restart to the app's own cold start.
  for (const count of parks) {
    const runs = r.parks?.[count];
    for (const [speed, cold, warm] of /** @type {[string, string, string][]} */ ([
      ['', 'cold', 'warm'],
      [` ${slowed}`, 'slow', 'slowWarm'],
    ])) {
      const at = (/** @type {string} */ start, /** @type {string} */ moment) => (/** @type {any} */ x) =>
        x?.[start]?.[moment];
      add(
        `N=${count}: cold start${speed} to first screen at most 1.5 x the reference`,
        ratio(runs, 'app', 'reference', at(cold, 'firstScreen')),
        (v) => v <= 1.5,
        times,
      );
      add(
        `N=${count}: cold start${speed} to hand-over at most 2.0 x the reference`,
        ratio(runs, 'app', 'reference', at(cold, 'ready')),
        (v) => v <= 2,
        times,
      );
      add(
        `N=${count}: restart${speed} to first screen at most 1.5 x the reference`,
        ratio(runs, 'app', 'reference', at(warm, 'firstScreen')),
        (v) => v <= 1.5,
        times,
      );
      add(
        `N=${count}: restart${speed} to hand-over at most 1.5 x the reference`,
        ratio(runs, 'app', 'reference', at(warm, 'ready')),
        (v) => v <= 1.5,
        times,
      );
      add(
        `N=${count}: restart${speed} to hand-over faster than the app's cold start (restart / cold)`,
        runs?.app ? pairRatio(runs.app.map(at(warm, 'ready')), runs.app.map(at(cold, 'ready')))?.median : undefined,
        (v) => v < 1,
        times,
      );
    }
  }
  const small = r.parks?.[first];
  add(
    `longest task of the cold start ${slowed} at most 50 ms`,
    small?.app ? stats(small.app.map((/** @type {any} */ x) => x.slow?.longestTask))?.median : undefined,
    (v) => v <= 50,
    (v) => `${v.toFixed(0)} ms`,
  );
  add(
    'JS until the hand-over at most 1.25 x the tabs app',
    ratio(small, 'app', 'tabs', (x) => x.cold?.jsBytes),
    (v) => v <= 1.25,
    times,
  );
  add(
    'JS heap after GC at most 1.2 x the tabs app',
    ratio(small, 'app', 'tabs', (x) => x.warm?.heap),
    (v) => v <= 1.2,
    times,
  );
  for (const count of parks) {
    for (const picture of pictures) {
      add(
        `pinch 95th percentile frame at ${count}, picture "${picture}", at most 1.2 x the reference`,
        ratio(r.pinch?.[count]?.[picture], 'app', 'reference', (x) => x?.p95FrameMs),
        (v) => v <= 1.2,
        times,
      );
    }
  }
  const slowest = Object.values(r.model ?? {})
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
    lh?.[page] ? stats(lh[page].map((/** @type {any} */ x) => x[key]))?.median : undefined;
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
  add(
    'Lighthouse cumulative layout shift 0',
    lhMedian('app', 'cls'),
    (v) => v === 0,
    (v) => v.toFixed(3),
  );
  const [appLcp, referenceLcp] = [lhMedian('app', 'lcp'), lhMedian('reference', 'lcp')];
  add(
    'Lighthouse largest contentful paint at most 1.5 x the reference',
    appLcp !== undefined && referenceLcp ? appLcp / referenceLcp : undefined,
    (v) => v <= 1.5,
    times,
  );
  return targets;
}
