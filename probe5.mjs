import { chromium, devices } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let round = 0; round < 3; round++) {
const ctx = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
const page = await ctx.newPage();
await page.addInitScript(() => {
  const t = (window.__times = {});
  new MutationObserver(() => {
    if (!t.drawn && document.getElementById('first-screen')) t.drawn = performance.now();
    if (!t.app && document.querySelector('app-root ion-app')) t.app = performance.now();
    if (!t.loader && document.querySelector('app-loader')) t.loader = performance.now();
    if (!t.map && document.querySelector('app-map')) t.map = performance.now();
    if (!t.gone && t.drawn && !document.getElementById('first-screen')) t.gone = performance.now();
    if (!t.liveMarkers && document.querySelector('app-map .plan-marker')) t.liveMarkers = performance.now();
  }).observe(document, { subtree: true, childList: true });
});
if (process.env.SLOW) { const cdp = await ctx.newCDPSession(page); await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 }); }
await page.goto('http://127.0.0.1:4304/');
await page.waitForURL('**/tabs/map');
await page.waitForTimeout(2500);
console.log(await page.evaluate(() => JSON.stringify(Object.fromEntries(Object.entries(window.__times).map(([k, v]) => [k, Math.round(v)])))));
await ctx.close();
}
await browser.close();
