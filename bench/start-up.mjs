// The start-up and pinch measurements of `npm run bench`, run in headless Chromium with a phone profile.
// Every run gets a fresh browser context: a cold start with empty storage, then, in the same context, a warm
// start with the documents fresh (and, for the app, its service worker installed as deployed).

/** A phone: 390 x 844 CSS pixels at device scale 3, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
};

/**
 * @typedef {import('./pages.mjs').ReadySpec} ReadySpec
 * @typedef {{ name: string, url: string, moments: import('./pages.mjs').Moments, serviceWorkerFiles?: number,
 *   pinch?: string }} Target
 *   serviceWorkerFiles: how many files the page's service worker prefetches, where it has one
 *   pinch: the selector of the plan image to pinch on, where the page has a plan
 */

/**
 * Installed in every page before its own scripts: resolves `window.__benchReady` with the times from
 * navigation start to the first screen and to the hand-over, and what the page had fetched and run by then.
 * Each moment is also set as a user timing mark ("bench: first screen", "bench: hand-over"), which a trace
 * shows on its timings track.
 * @param {import('./pages.mjs').Moments} moments
 */
export function readyProbe(moments) {
  if (window.top !== window) return;
  /** @type {(value: { firstScreen: number, handOver: number }) => void} */
  let resolve = () => undefined;
  const ready = new Promise((r) => (resolve = r));
  const hasSize = (/** @type {Element | null | undefined} */ element) => {
    const box = element?.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  };
  // What needs no layout is asked first, so that the probe reads no geometry before the markers and labels
  // are all there.
  /** @param {ReadySpec} spec */
  const shown = (spec) => {
    if (!spec.present.every((selector) => document.querySelector(selector))) return false;
    if ((spec.absent ?? []).some((selector) => document.querySelector(selector))) return false;
    const markers = spec.markers > 0 ? document.querySelectorAll(spec.marker ?? '*') : [];
    if (markers.length < spec.markers) return false;
    if (spec.labels) {
      let labelled = 0;
      for (const label of document.querySelectorAll(spec.label ?? '*')) if (label.textContent?.trim()) labelled++;
      if (labelled < spec.labels) return false;
    }
    if (spec.visible) {
      const element = document.querySelector(spec.visible);
      if (!element || !hasSize(element)) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    }
    if (spec.sized && !hasSize(document.querySelector(spec.sized))) return false;
    if (spec.placed) {
      /** @type {Map<Element, boolean>} */
      const containers = new Map();
      let placed = 0;
      for (const marker of markers) {
        const parent = marker.parentElement;
        if (parent && !containers.has(parent)) containers.set(parent, hasSize(parent));
        if (parent && containers.get(parent) && hasSize(marker)) placed++;
      }
      if (placed < spec.markers) return false;
    }
    return true;
  };
  /**
   * One moment being watched: when its content was first shown, when its picture was decoded.
   * @typedef {{ spec: ReadySpec, mark: string, contentAt?: number, imageAt?: number, watched?: Element,
   *   at?: number }} Watch
   */
  /** @type {Watch} */
  const firstScreen = { spec: moments.firstScreen, mark: 'bench: first screen' };
  // A page with one moment has one watch for both, so that both read the same instant.
  /** @type {Watch} */
  const handOver =
    JSON.stringify(moments.handOver) === JSON.stringify(moments.firstScreen)
      ? firstScreen
      : { spec: moments.handOver, mark: 'bench: hand-over' };
  const watches = firstScreen === handOver ? [firstScreen] : [firstScreen, handOver];
  const settle = (/** @type {Watch} */ watch) => {
    if (watch.at !== undefined || watch.contentAt === undefined) return;
    if (watch.spec.image && watch.imageAt === undefined) return;
    watch.at = Math.max(watch.contentAt, watch.imageAt ?? 0);
    performance.mark(watch.mark, { startTime: watch.at });
  };
  const check = () => {
    for (const watch of watches) {
      if (watch.at !== undefined) continue;
      const spec = watch.spec;
      if (spec.image && watch.imageAt === undefined) {
        const image = /** @type {HTMLImageElement | null} */ (document.querySelector(spec.image));
        if (image && image !== watch.watched && image.getAttribute('src')) {
          watch.watched = image;
          image.decode().then(
            () => {
              if (watch.watched === image) {
                watch.imageAt = performance.now();
                settle(watch);
                finish();
              }
            },
            // A decode can fail while the element is still being set up; try again on the next frame.
            () =>
              requestAnimationFrame(() => {
                if (watch.watched === image) watch.watched = undefined;
                check();
              }),
          );
        }
      }
      if (watch.contentAt === undefined && shown(spec)) watch.contentAt = performance.now();
      settle(watch);
    }
    finish();
  };
  // Long tasks of the start, for its total blocking time and its longest task.
  /** @type {{ start: number, duration: number }[]} */
  const tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figures stay empty.
  }
  // The page is looked at once a frame, before the frame's own style and layout: a moment is the first frame
  // that shows it, and a layout the probe asks for is the one the frame makes anyway. (A probe run at each
  // batch of the page's changes forces layouts in the middle of the page's work, which the page's next
  // changes then undo.)
  const poll = () => {
    check();
    if (watches.some((watch) => watch.at === undefined)) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  const finish = () => {
    if (firstScreen.at === undefined || handOver.at === undefined) return;
    resolve({ firstScreen: firstScreen.at, handOver: handOver.at });
  };
  /** @type {any} */ (window).__benchReady = ready.then(async (moment) => {
    // Long tasks are reported after they end: let the one that made the page ready come in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const at = moment.handOver;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const before = tasks.filter((task) => task.start < at);
    const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
    const scriptsBy = (/** @type {number} */ time) =>
      resources.filter((entry) => entry.responseEnd <= time && new URL(entry.name).pathname.endsWith('.js'));
    const scripts = scriptsBy(at);
    const bytes = (/** @type {PerformanceResourceTiming[]} */ list) =>
      list.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    return {
      firstScreen: moment.firstScreen,
      // The hand-over, under the name the bench has always given its one moment.
      ready: at,
      firstScreenJsBytes: bytes(scriptsBy(moment.firstScreen)),
      jsBytes: bytes(scripts),
      jsFiles: scripts.length,
      // A request that a service worker saw (whether it answered or let the browser fetch) has a worker start.
      jsFilesThroughWorker: scripts.filter((entry) => entry.workerStart > 0).length,
      controlled: !!navigator.serviceWorker?.controller,
      requests: resources.filter((entry) => entry.responseEnd <= at).length,
      // As Lighthouse counts it, from the first contentful paint to the hand-over: what each task lasts beyond 50 ms.
      tbt: before.reduce(
        (sum, task) => sum + Math.max(0, Math.min(task.start + task.duration, at) - Math.max(task.start, fcp) - 50),
        0,
      ),
      longestTask: before.reduce((longest, task) => Math.max(longest, task.duration), 0),
    };
  });
}

/** @param {import('@playwright/test').Page} page */
async function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const entry = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (entry() !== undefined) resolve(entry());
        else
          new PerformanceObserver(() => {
            if (entry() !== undefined) resolve(entry());
          }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(entry() ?? null), 5000);
      }),
  );
}

/** @param {import('@playwright/test').Page} page @param {number} timeout */
async function waitReady(page, timeout) {
  return page.evaluate(
    (ms) =>
      Promise.race([
        /** @type {any} */ (window).__benchReady,
        new Promise((_, reject) => setTimeout(() => reject(new Error(`not ready after ${ms} ms`)), ms)),
      ]),
    timeout,
  );
}

/** @param {import('@playwright/test').BrowserContext} context */
async function heapAfterGc(context, /** @type {import('@playwright/test').Page} */ page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Waits until the page's service worker is active and has cached the `files` files it prefetches (the
 * Angular worker fills its caches only after it has taken control); false when that takes over `timeout` ms.
 */
async function serviceWorkerInstalled(
  /** @type {import('@playwright/test').Page} */ page,
  /** @type {number} */ files,
  timeout = 30_000,
) {
  return page.evaluate(
    async ({ files, timeout }) => {
      const deadline = Date.now() + timeout;
      while (Date.now() < deadline) {
        const registration = await navigator.serviceWorker?.getRegistration();
        if (registration?.active?.state === 'activated') {
          let cached = 0;
          for (const name of await caches.keys()) {
            if (name.includes(':assets:')) cached += (await (await caches.open(name)).keys()).length;
          }
          if (cached >= files) return true;
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return false;
    },
    { files, timeout },
  );
}

/**
 * What a traced start records: Chromium's timeline with JavaScript samples and screenshots, as the
 * Performance panel records it, so that the panel opens the file as one of its own.
 */
const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-devtools.screenshot',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
  'blink.console',
  'blink.user_timing',
  'loading',
  'latencyInfo',
];

/**
 * One start of `target` in a new page of `context`: the moments, first contentful paint and what was
 * fetched until the hand-over; with `tracePath`, a trace of the start from before its navigation to the
 * hand-over written there.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {Target} target
 * @param {number} [cpuSlowdown]
 * @param {string} [tracePath]
 */
async function start(context, target, cpuSlowdown = 1, tracePath) {
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  const browser = context.browser();
  if (tracePath && browser) {
    await browser.startTracing(page, { path: tracePath, screenshots: true, categories: TRACE_CATEGORIES });
  }
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    const loaded = await waitReady(page, 60_000);
    const fcp = await firstContentfulPaint(page);
    if (tracePath && browser) await browser.stopTracing();
    const heap = await heapAfterGc(context, page);
    return { page, figures: { ...loaded, fcp, heap } };
  } catch (error) {
    if (tracePath && browser) await browser.stopTracing().catch(() => undefined);
    throw error;
  }
}

/**
 * A synthetic two-finger pinch from scale 1 to 4 on the middle of the plan's visible part, with the frame
 * intervals the page saw meanwhile.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 */
async function pinch(context, page, selector) {
  const before = await page.evaluate((sel) => {
    const r = /** @type {Element} */ (document.querySelector(sel)).getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    return { x: (left + right) / 2, y: (top + bottom) / 2, width: r.width };
  }, selector);
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__frames = [];
    w.__recording = true;
    const loop = (/** @type {number} */ t) => {
      w.__frames.push(t);
      if (w.__recording) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const cdp = await context.newCDPSession(page);
  // relativeSpeed is the fingers' speed in px/s: at 500 the pinch from 1 to 4 takes about a second.
  await cdp.send('Input.synthesizePinchGesture', {
    x: before.x,
    y: before.y,
    scaleFactor: 4,
    relativeSpeed: 500,
    gestureSourceType: 'touch',
  });
  await cdp.detach();
  const frames = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__recording = false;
    return /** @type {number[]} */ (w.__frames);
  });
  const width = await page.evaluate(
    (sel) => /** @type {Element} */ (document.querySelector(sel)).getBoundingClientRect().width,
    selector,
  );
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    durationMs: frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0,
    frames: intervals.length,
    medianFrameMs: sorted[Math.floor(sorted.length / 2)] ?? 0,
    p95FrameMs: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? 0,
    over25ms: intervals.filter((d) => d > 25).length,
    over50ms: intervals.filter((d) => d > 50).length,
    scaleReached: width / before.width,
  };
}

/**
 * A cold and a warm start of `target` in a fresh context; with `cpuSlowdown`, also a cold and a warm
 * start in another fresh context with the CPU slowed that many times. With `traces`, each of those starts
 * is traced to the file `traces` names for it.
 * @param {import('@playwright/test').Browser} browser
 * @param {Target} target
 * @param {number} [cpuSlowdown]
 * @param {(start: 'cold' | 'warm' | 'slow' | 'slowWarm') => string} [traces]
 */
export async function measureTarget(browser, target, cpuSlowdown, traces) {
  const slowed = cpuSlowdown
    ? await coldAndWarm(
        browser,
        target,
        cpuSlowdown,
        traces && ((start) => traces(start === 'cold' ? 'slow' : 'slowWarm')),
      )
    : undefined;
  const normal = await coldAndWarm(browser, target, 1, traces);
  return { ...normal, slow: slowed?.cold, slowWarm: slowed?.warm };
}

/**
 * A cold start and then a warm one (the documents stored and fresh, the service worker installed where the
 * target has one) in a fresh context, both with the CPU slowed `cpuSlowdown` times.
 * @param {import('@playwright/test').Browser} browser @param {Target} target @param {number} cpuSlowdown
 * @param {(start: 'cold' | 'warm') => string} [traces]
 */
async function coldAndWarm(browser, target, cpuSlowdown, traces) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    await context.addInitScript(readyProbe, target.moments);
    const cold = await start(context, target, cpuSlowdown, traces?.('cold'));
    const installed = target.serviceWorkerFiles
      ? await serviceWorkerInstalled(cold.page, target.serviceWorkerFiles)
      : undefined;
    await cold.page.close();
    const warm = await start(context, target, cpuSlowdown, traces?.('warm'));
    return { cold: cold.figures, warm: warm.figures, serviceWorkerInstalled: installed };
  } finally {
    await context.close();
  }
}

/** How long a page is left alone after a start before the pinch, so that what it does after its start is done. */
const SETTLE_MS = 2500;

/**
 * The pinch series: in a fresh context a cold start (which, for the app, installs its service worker), then
 * a warm start left to settle, and a pinch on its plan.
 * @param {import('@playwright/test').Browser} browser
 * @param {Target} target
 */
export async function measurePinch(browser, target) {
  if (!target.pinch) return undefined;
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    await context.addInitScript(readyProbe, target.moments);
    const cold = await start(context, target);
    if (target.serviceWorkerFiles) await serviceWorkerInstalled(cold.page, target.serviceWorkerFiles);
    await cold.page.close();
    const warm = await start(context, target);
    await warm.page.waitForTimeout(SETTLE_MS);
    return await pinch(context, warm.page, target.pinch);
  } finally {
    await context.close();
  }
}
