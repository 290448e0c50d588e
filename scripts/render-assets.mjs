// Renders the hand-drawn artwork in art/ to the PNG and JPEG pictures under src/assets/.
// A developer tool, not part of the build: after changing a drawing, run
//   node scripts/render-assets.mjs [part of a target name ...]
// and commit the drawing together with the rendered files. Without arguments every picture is rendered.
// The browser is CHROME_PATH when set, otherwise the first `chromium` found on PATH.
/* global document -- the callbacks of page.evaluate run in the page */
import { chromium } from '@playwright/test';
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'art');
const assetsDir = join(root, 'src', 'assets');

const locationTypes = ['attraction', 'food', 'shop', 'event', 'meet_greet', 'korvanta', 'atm'];

/**
 * One rendered picture. `viewBox` replaces the drawing's own, to cut a smaller frame out of a scene;
 * the target's extension decides the format (PNG keeps the transparent background, JPEG is opaque);
 * `colours` replaces colours of the drawing.
 */
const jobs = [
  ...locationTypes.map((type) => ({
    source: `icon-${type}.svg`,
    target: `icons/icon-${type}.png`,
    width: 96,
    height: 96,
  })),
  // The plan's markers, 40 x 56 on screen, at three times that: as sharp as the drawing on a phone's screen.
  // A bitmap, because the browser paints an SVG picture by drawing its document again at every marker in
  // every paint, and loads each SVG picture as a document of its own; at 2,000 markers both cost more than
  // the rest of the plan's painting.
  ...locationTypes.map((type) => ({
    source: `marker-${type}.svg`,
    target: `markers/marker-${type}.png`,
    width: 120,
    height: 168,
  })),
  { source: 'logo-tamberlo.svg', target: 'logos/logo-tamberlo.png', width: 600, height: 240 },
  // The loader's logo on the dark screens: its blue lightened, as the page shell's splash draws it there.
  {
    source: 'logo-tamberlo.svg',
    target: 'logos/logo-tamberlo-dark.png',
    width: 600,
    height: 240,
    colours: { '#0a4d8c': '#9cc8f5' },
  },
  // The installed web app's icons (manifest and Apple touch icon); Apple's is opaque and full bleed, since
  // the phone rounds its corners itself.
  { source: 'app-icon.svg', target: 'icons/app-icon-192.png', width: 192, height: 192 },
  { source: 'app-icon.svg', target: 'icons/app-icon-512.png', width: 512, height: 512 },
  { source: 'app-icon-maskable.svg', target: 'icons/app-icon-maskable-512.png', width: 512, height: 512 },
  { source: 'app-icon-maskable.svg', target: 'icons/apple-touch-icon.png', width: 180, height: 180 },
  { source: 'default-header.svg', target: 'images/default-header.jpg', width: 1200, height: 675 },
  { source: 'korvanta-header.svg', target: 'images/korvanta-header.jpg', width: 1200, height: 675 },
  // The card shows the portal larger: the middle of the scene, same 16:9 frame.
  {
    source: 'korvanta-header.svg',
    target: 'images/korvanta-header-card.jpg',
    width: 800,
    height: 450,
    viewBox: '180 60 840 472.5',
  },
];

const JPEG_QUALITY = 82;

function findBrowser() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('No chromium on PATH; set CHROME_PATH to a Chromium or Chrome executable.');
}

async function render(browser, job) {
  const page = await browser.newPage({
    viewport: { width: job.width, height: job.height },
    deviceScaleFactor: 1,
  });
  try {
    let svg = readFileSync(join(artDir, job.source), 'utf8');
    for (const [from, to] of Object.entries(job.colours ?? {})) svg = svg.replaceAll(from, to);
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.evaluate(({ width, height, viewBox }) => {
      const el = document.querySelector('svg');
      el.setAttribute('width', String(width));
      el.setAttribute('height', String(height));
      if (viewBox) el.setAttribute('viewBox', viewBox);
      el.style.display = 'block';
      return document.fonts.ready;
    }, job);
    const jpeg = job.target.endsWith('.jpg');
    await page.screenshot({
      path: join(assetsDir, job.target),
      clip: { x: 0, y: 0, width: job.width, height: job.height },
      ...(jpeg ? { type: 'jpeg', quality: JPEG_QUALITY } : { type: 'png', omitBackground: true }),
    });
    console.log(`${job.target}  ${job.width} x ${job.height}`);
  } finally {
    await page.close();
  }
}

const filters = process.argv.slice(2);
const selected = jobs.filter((job) => !filters.length || filters.some((f) => job.target.includes(f)));
if (!selected.length) throw new Error(`No picture matches ${filters.join(', ')}`);

const browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
try {
  for (const job of selected) await render(browser, job);
} finally {
  await browser.close();
}
