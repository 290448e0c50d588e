import type { Page, Request } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/**
 * The build under test has no analytics settings, so the app reports to its no-op analytics service. Started
 * with the test-hook flag in localStorage, that service records its calls in `window.__tamberloAnalytics`.
 */
type AnalyticsCall = { call: string; name?: string; params?: unknown };

async function analyticsCalls(page: Page): Promise<AnalyticsCall[]> {
  return page.evaluate(() =>
    ((window as unknown as { __tamberloAnalytics?: AnalyticsCall[] }).__tamberloAnalytics ?? []).slice(),
  );
}

async function screenNames(page: Page): Promise<string[]> {
  return (await analyticsCalls(page)).flatMap((c) => (c.call === 'setScreenName' && c.name ? [c.name] : []));
}

/** Ionic names each tab button "tab-button-" + its tab. */
const tabButton = (page: Page, tab: string) => page.locator(`#tab-button-${tab}`);

async function openTab(page: Page, tab: string): Promise<void> {
  await tabButton(page, tab).click();
  await page.waitForURL(`**/tabs/${tab}`);
  await expect(tabButton(page, tab)).toHaveClass(/tab-selected/);
}

test.describe('usage analytics', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('tamberloTestHooks', '1'));
  });

  test("reports the Park tab's page view and every tab switch by its address", async ({ page }) => {
    await openApp(page);
    await expect(tabButton(page, 'map')).toHaveClass(/tab-selected/);
    await expect.poll(() => screenNames(page)).toContain('/tabs/map');

    await openTab(page, 'favorites');
    await expect.poll(async () => (await screenNames(page)).at(-1)).toBe('/tabs/favorites');

    await openTab(page, 'map');
    await expect.poll(async () => (await screenNames(page)).at(-1)).toBe('/tabs/map');

    const calls = await analyticsCalls(page);
    // The Park tab lives for the run: one page view, with no parameters. Without settings nothing is initialised.
    expect(calls.filter((c) => c.call === 'logEvent')).toEqual([{ call: 'logEvent', name: 'page_view', params: {} }]);
    expect(calls.filter((c) => c.call === 'initialize')).toEqual([]);
    // The loader's own address came before the service existed.
    expect(await screenNames(page)).not.toContain('/');
  });

  test('runs without analytics settings and without network to any host but its own', async ({ page }) => {
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    // Everything outside this machine is unreachable, analytics hosts included.
    await page.route(
      (url) => url.protocol.startsWith('http') && url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );

    await openApp(page);
    await openTab(page, 'favorites');
    await openTab(page, 'map');
    await expect.poll(async () => (await screenNames(page)).at(-1)).toBe('/tabs/map');

    const hosts = [
      ...new Set(
        requests
          .map((r) => new URL(r.url()))
          .filter((u) => u.protocol.startsWith('http'))
          .map((u) => u.host),
      ),
    ];
    expect(hosts.filter((host) => !host.startsWith('127.0.0.1:'))).toEqual([]);
    const analyticsRequests = requests
      .map((r) => r.url())
      .filter((url) => /google-analytics|googletagmanager|firebase|app-measurement|analytics\./i.test(url));
    expect(analyticsRequests).toEqual([]);
  });
});
