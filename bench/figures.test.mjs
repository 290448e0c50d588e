import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkTargets, figureTable, pairRatio, serviceWorkerSummary, startRows, stats } from './figures.mjs';

describe('stats', () => {
  for (const [name, values, expected] of /** @type {const} */ ([
    ['an odd count: the middle value', [30, 10, 20], { median: 20, min: 10, max: 30 }],
    ['an even count: the mean of the middle two', [40, 10, 30, 20], { median: 25, min: 10, max: 40 }],
    [
      'figures a page did not report are left out',
      [undefined, 12, NaN, null, Infinity, 8],
      { median: 10, min: 8, max: 12 },
    ],
    ['nothing measured', [undefined, NaN], undefined],
  ])) {
    it(name, () => assert.deepEqual(stats([...values]), expected));
  }
});

describe('pairRatio', () => {
  it('divides the runs of one round, pair by pair, not the medians', () => {
    // The medians give 200 / 100 = 2; the rounds' own ratios are 4, 1 and 1.
    assert.deepEqual(pairRatio([400, 200, 100], [100, 200, 100]), { median: 1, min: 1, max: 4 });
  });

  it('leaves out a pair with a figure missing on either side or a zero', () => {
    assert.deepEqual(pairRatio([300, undefined, 50, 90], [100, 100, 0, undefined]), { median: 3, min: 3, max: 3 });
  });
});

/** One start: the two moments and the JS transferred until each. */
const start = (/** @type {number} */ firstScreen, /** @type {number} */ ready, jsBytes = 1000) => ({
  firstScreen,
  ready,
  jsBytes,
  firstScreenJsBytes: jsBytes / 2,
});

describe('figureTable', () => {
  const runs = {
    app: [{ cold: start(150, 300), warm: start(100, 200) }],
    reference: [{ cold: start(100, 100), warm: start(80, 80) }],
  };
  const table = figureTable(startRows(4), runs);
  const row = (/** @type {string} */ figure) => table.find((line) => line.figure === figure);

  it("reads the first screen and the hand-over each from its own moment, each against the reference's one", () => {
    assert.equal(row('cold start to first screen, ms')?.['app / reference'], '1.50 x (1.50-1.50)');
    assert.equal(row('cold start to hand-over (ready), ms')?.['app / reference'], '3.00 x (3.00-3.00)');
    assert.equal(row('restart (documents stored) to first screen, ms')?.app, '100 (100-100)');
  });

  it('prints no line for a figure that no page reported, and no tabs column without the tabs app', () => {
    assert.equal(row('cold start to first screen, CPU slowed 4 x, ms'), undefined);
    assert.equal(row('total blocking time (cold), ms'), undefined);
    assert.ok(table.every((line) => !('tabs' in line) && !('app / tabs' in line)));
  });

  it('adds the tabs app and its ratio where the series has it', () => {
    const withTabs = figureTable(startRows(4), { ...runs, tabs: [{ cold: start(200, 200, 800), warm: start(1, 1) }] });
    const js = withTabs.find((line) => line.figure === 'JS transferred until the hand-over (cold), KiB');
    assert.equal(js?.['app / tabs'], '1.25 x (1.25-1.25)');
  });
});

describe('checkTargets', () => {
  const rounds = (/** @type {any[]} */ ...list) => list;
  const results = {
    cpuSlowdown: 4,
    parks: {
      300: {
        app: rounds(
          { cold: start(140, 190, 1200), warm: start(100, 150), slow: start(600, 900), slowWarm: start(500, 950) },
          { cold: start(160, 210, 1300), warm: start(120, 170), slow: start(600, 900), slowWarm: start(500, 950) },
        ),
        reference: rounds(
          { cold: start(100, 100), warm: start(100, 100), slow: start(400, 400), slowWarm: start(400, 400) },
          { cold: start(100, 100), warm: start(100, 100), slow: start(400, 400), slowWarm: start(400, 400) },
        ),
        tabs: rounds({ cold: start(1, 1, 1000) }, { cold: start(1, 1, 1000) }),
      },
    },
    pinch: {},
    model: {},
    lighthouse: {
      pages: {
        app: [
          { score: 0.91, tbt: 150, cls: 0.001, lcp: 1200 },
          { score: 0.93, tbt: 120, cls: 0, lcp: 1300 },
          { score: 0.95, tbt: 100, cls: 0.002, lcp: 1100 },
        ],
        reference: [{ score: 1, tbt: 0, cls: 0, lcp: 1000 }],
      },
    },
  };
  const targets = checkTargets(results, { parks: [300, 2000], pictures: ['demo'] });
  const target = (/** @type {string} */ name) => {
    const found = targets.find((t) => t.target === name);
    assert.ok(found, `no target "${name}"`);
    return found;
  };

  for (const [name, figure, met] of /** @type {[string, string, boolean][]} */ ([
    ['N=300: cold start to first screen at most 1.5 x the reference', '1.50 x', true],
    ['N=300: cold start to hand-over at most 2.0 x the reference', '2.00 x', true],
    ['N=300: restart to hand-over at most 1.5 x the reference', '1.60 x', false],
    ["N=300: restart to hand-over faster than the app's cold start (restart / cold)", '0.80 x', true],
    ['N=300: cold start with the CPU slowed 4 x to first screen at most 1.5 x the reference', '1.50 x', true],
    ['N=300: cold start with the CPU slowed 4 x to hand-over at most 2.0 x the reference', '2.25 x', false],
    [
      "N=300: restart with the CPU slowed 4 x to hand-over faster than the app's cold start (restart / cold)",
      '1.06 x',
      false,
    ],
    ['JS until the hand-over at most 1.25 x the tabs app', '1.25 x', true],
    ['Lighthouse total blocking time at most 200 ms', '120 ms', true],
    ['Lighthouse cumulative layout shift 0', '0.001', false],
    ['Lighthouse largest contentful paint at most 1.5 x the reference', '1.20 x', true],
  ])) {
    it(`${name}: ${figure}, ${met ? 'met' : 'missed'}`, () => {
      assert.deepEqual(target(name), { target: name, figure, met });
    });
  }

  it('leaves what was not measured as not measured, not as missed', () => {
    for (const name of [
      'N=2000: cold start to first screen at most 1.5 x the reference',
      'JS heap after GC at most 1.2 x the tabs app',
      'pinch 95th percentile frame at 300, picture "demo", at most 1.2 x the reference',
      'every model function at 10,000 locations under 5 ms',
    ]) {
      assert.deepEqual(target(name), { target: name, figure: '-', met: undefined });
    }
  });
});

describe('serviceWorkerSummary', () => {
  it('counts the restarts the worker controlled, apart from the installs', () => {
    const run = (/** @type {boolean} */ installed, /** @type {boolean} */ controlled, through = 0) => ({
      serviceWorkerInstalled: installed,
      warm: { controlled, jsFiles: 10, jsFilesThroughWorker: through },
    });
    assert.deepEqual(serviceWorkerSummary([run(true, true, 10), run(true, false), run(false, true, 9)]), {
      runs: 3,
      installed: 2,
      controlledRestarts: 2,
      controlledSlowRestarts: 0,
      restartScriptsThroughWorker: 9,
      restartScripts: 10,
    });
  });
});
