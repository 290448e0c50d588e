// Lighthouse's mobile preset (its default: a mid-range phone on a slow 4G network, simulated) over the
// bench's own gzip server, the pages taking turns.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

/**
 * @param {{ chromePath: string, flags: string[], runs: number, pages: Record<string, string> }} options
 */
export async function runLighthouse({ chromePath, flags, runs, pages }) {
  // Chromium refuses to start its sandbox as root; Playwright passes the same switch there.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', ...sandbox, ...flags] });
  /** @type {Record<string, any[]>} */
  const results = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  let version = '';
  try {
    for (let run = 0; run < runs; run++) {
      for (const [name, url] of Object.entries(pages)) {
        const result = await lighthouse(url, {
          port: chrome.port,
          onlyCategories: ['performance'],
          output: 'json',
          logLevel: 'error',
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no result for ${name}`);
        version = lhr.lighthouseVersion;
        const audit = (/** @type {string} */ id) => lhr.audits[id]?.numericValue;
        results[name].push({
          score: lhr.categories.performance.score,
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
          unusedJs: /** @type {any} */ (lhr.audits['unused-javascript']?.details)?.overallSavingsBytes ?? 0,
        });
      }
    }
  } finally {
    await chrome.kill();
  }
  return { version, runs, pages: results };
}
