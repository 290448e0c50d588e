// The start probe's two moments on small fixture pages in Chromium: what a page must show for its first
// screen and for the live app's hand-over. The pages change on the test's command, so the checks are about
// which moment has come, never about how long it took.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { appMoments, referenceMoment } from './pages.mjs';
import { readyProbe } from './start-up.mjs';

/**
 * Looked up once while the module loads, because `describe` below needs its skip option before any
 * hook has run.
 */
const executablePath = findChromium();
const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#8c8"/></svg>',
)}`;
/** Three markers, two of them attractions with a waiting-time label. */
const MARKERS = 3;
/**
 * Markers 0 and 1 get the labels "5 min" and "6 min", marker 2 gets none. The same counts go into
 * the moments the probe waits for. The markup in `reference()` is written out by hand, so a change
 * here or to `MARKERS` has to be repeated there.
 */
const LABELS = 2;

/**
 * The fixture's shell, with the steps a start may take: the first screen drawn into `#first-screen` before
 * the framework, and the live app's Park tab taking its nodes over.
 */
const SHELL = `<!doctype html>
<html><head><style>
  ion-tabs, app-map, #first-screen, .area, .box { display: block; }
  .plan { position: relative; width: 300px; height: 200px; }
  .plan--unsized { width: 0; height: 0; }
  .plan-marker { position: absolute; width: 20px; height: 20px; padding: 0; }
</style></head>
<body><app-root></app-root><script>
  window.fixture = {
    drawFirstScreen({ labelled = true, sized = true } = {}) {
      const shell = document.createElement('div');
      shell.id = 'first-screen';
      shell.innerHTML = '<img alt="Parkplan" src="${PICTURE}"><div class="plan' + (sized ? '' : ' plan--unsized') + '"></div>';
      const plan = shell.querySelector('.plan');
      for (let i = 0; i < ${MARKERS}; i++) {
        const marker = document.createElement('button');
        marker.className = 'plan-marker';
        marker.style.left = i * 30 + 'px';
        if (i < ${LABELS}) {
          const label = document.createElement('span');
          label.className = 'plan-marker__label';
          label.textContent = labelled ? i + 5 + ' min' : '';
          marker.append(label);
        }
        plan.append(marker);
      }
      document.body.prepend(shell);
    },
    labelMarkers() {
      for (const label of document.querySelectorAll('.plan-marker__label')) label.textContent = '5 min';
    },
    sizePlan() {
      document.querySelector('.plan').classList.remove('plan--unsized');
    },
    /** The live Park tab: the drawn nodes moved into app-map, the drawn shell removed unless kept. */
    handOver({ keepFirstScreen = false } = {}) {
      const tabs = document.createElement('ion-tabs');
      tabs.innerHTML = '<app-map><div class="plan plan-zoom__overlay"></div></app-map>';
      const overlay = tabs.querySelector('.plan-zoom__overlay');
      overlay.before(document.querySelector('#first-screen img'));
      overlay.append(...document.querySelectorAll('#first-screen .plan-marker'));
      document.querySelector('app-root').append(tabs);
      if (!keepFirstScreen) document.querySelector('#first-screen').remove();
    },
    removeFirstScreen() {
      document.querySelector('#first-screen').remove();
    },
    /** A start without a drawn first screen: the live Park tab builds its plan itself. */
    liveOnly() {
      this.drawFirstScreen();
      this.handOver();
    },
    reference() {
      document.body.innerHTML =
        '<div class="area"><div class="box plan"><img alt="Parkplan" src="${PICTURE}">' +
        '<button class="plan-marker"><span>5</span></button><button class="plan-marker"><span>7</span></button>' +
        '<button class="plan-marker"></button></div></div>';
    },
  };
</script></body></html>`;

describe('the start probe', { skip: executablePath ? false : 'no Chromium found' }, () => {
  /** @type {import('@playwright/test').Browser} */
  let browser;
  // One browser serves all tests; what keeps them apart is the fresh context that `open` makes for
  // each.
  before(async () => {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  });
  // If the launch failed, `browser` is still undefined, and the optional call keeps this hook from
  // adding a second error.
  after(() => browser?.close());

  /** A fixture page with the probe for `moments` installed, and what it can be asked. */
  async function open(moments = appMoments(MARKERS, LABELS)) {
    const context = await browser.newContext();
    // Has to come before `goto`, since init scripts run only in documents loaded afterwards. The
    // function is sent to the page as source text, so `readyProbe` can use nothing from its
    // module's scope; `moments` travels as its argument.
    await context.addInitScript(readyProbe, moments);
    // Every request to this host is answered with the shell, so no server or name lookup is
    // involved.
    await context.route('http://probe.test/**', (route) => route.fulfill({ contentType: 'text/html', body: SHELL }));
    const page = await context.newPage();
    await page.goto('http://probe.test/');
    return {
      // `evaluate` passes a single argument, hence the array. Left-out options arrive as
      // undefined, which lets the fixture's defaults apply, and the call through `fixture[n]`
      // keeps `this` for `liveOnly`.
      step: (/** @type {string} */ name, /** @type {any} */ options) =>
        page.evaluate(([n, o]) => /** @type {any} */ (window).fixture[n](o), [name, options]),
      /** The moments marked so far, after the probe has seen two more frames. */
      marked: () =>
        page.evaluate(async () => {
          // The probe looks once a frame, so marks read straight after a step could miss it. The
          // second frame leaves time for the picture's decode, which settles after the look that
          // started it.
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          // Entries come sorted by start time, so the tests can compare the order of the moments
          // as well as their names.
          return performance
            .getEntriesByType('mark')
            .map((mark) => mark.name)
            .filter((name) => name.startsWith('bench: '));
        }),
      // Stays pending until both moments have come, so it belongs after the step that completes
      // the start.
      figures: () => page.evaluate(() => /** @type {any} */ (window).__benchReady),
      // Read in the page, because the probe's times count from that page's navigation start and
      // Node's clock does not.
      now: () => page.evaluate(() => performance.now()),
      close: () => context.close(),
    };
  }

  it('sees the drawn first screen before the hand-over, and the hand-over only once the live app has the plan', async () => {
    const page = await open();
    try {
      await page.step('drawFirstScreen');
      assert.deepEqual(await page.marked(), ['bench: first screen']);
      // Taken between the two steps, as a dividing line: the first screen is already marked, and
      // the live tab does not exist yet.
      const handedOver = await page.now();
      await page.step('handOver');
      const figures = await page.figures();
      assert.ok(figures.firstScreen < handedOver, 'first screen before the hand-over');
      assert.ok(figures.ready >= handedOver, 'the hand-over not before the live app had the plan');
      assert.deepEqual(await page.marked(), ['bench: first screen', 'bench: hand-over']);
    } finally {
      await page.close();
    }
  });

  // Each row spoils one condition and names the fixture step that mends it. Empty label elements
  // exist but count as 0 of 2. In the plan of no size the markers still measure 20 by 20 pixels,
  // so only their parent's size gives it away.
  for (const [name, drawn, completion] of /** @type {const} */ ([
    ['waiting-time labels still empty', { labelled: false }, 'labelMarkers'],
    ['markers in a plan of no size', { sized: false }, 'sizePlan'],
  ])) {
    it(`counts no first screen with ${name}, until they are shown`, async () => {
      const page = await open();
      try {
        await page.step('drawFirstScreen', drawn);
        assert.deepEqual(await page.marked(), []);
        await page.step(completion);
        // No live tab is ever added here, so the hand-over must stay unmarked.
        assert.deepEqual(await page.marked(), ['bench: first screen']);
      } finally {
        await page.close();
      }
    });
  }

  it('counts no hand-over while the drawn first screen is still in the page', async () => {
    const page = await open();
    try {
      await page.step('drawFirstScreen');
      // The picture and markers have already moved into the live tab; only the emptied shell
      // element remains to hold the moment back.
      await page.step('handOver', { keepFirstScreen: true });
      assert.deepEqual(await page.marked(), ['bench: first screen']);
      await page.step('removeFirstScreen');
      assert.deepEqual(await page.marked(), ['bench: first screen', 'bench: hand-over']);
    } finally {
      await page.close();
    }
  });

  it('finds the first screen in the live Park tab of an app that draws none of its own', async () => {
    const page = await open();
    try {
      // Draws and hands over within one call, with no frame in between, so the probe never sees
      // the drawn shell by itself.
      await page.step('liveOnly');
      const figures = await page.figures();
      // Both moments can fall in the same frame, so equal times are allowed.
      assert.ok(figures.firstScreen <= figures.ready);
    } finally {
      await page.close();
    }
  });

  it('gives a page of one moment the same instant for both', async () => {
    const page = await open(referenceMoment(MARKERS, LABELS));
    try {
      await page.step('reference');
      const figures = await page.figures();
      // Exact equality holds because equal specs share one watch, and both figures read its single
      // time.
      assert.equal(figures.firstScreen, figures.ready);
      // That shared watch carries the first screen's name, so no hand-over mark is set.
      assert.deepEqual(await page.marked(), ['bench: first screen']);
    } finally {
      await page.close();
    }
  });
});
