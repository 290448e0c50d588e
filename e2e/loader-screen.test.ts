import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, PARK_API, test } from './fixtures';

/** How long a request may take before the app ends it, and the loader says that it waits for the network. */
const TIME_LIMIT_MS = 30_000;
const LOADING = 'Die Parkdaten werden geladen';
const STORAGE_UNAVAILABLE =
  'Dieses Gerät speichert gerade keine Daten der App: Bitte geben Sie Speicherplatz frei oder verlassen Sie den privaten Modus.';
const NETWORK_WAIT = 'Die App wartet auf das Netz des Parks und versucht es weiter.';

/** A start on a browser without a database and without the park's network: the loader says both. */
async function startWithoutStoreAndNetwork(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }));
  await page.route(`${PARK_API}/**`, (route) => route.abort('internetdisconnected'));
  await page.clock.install();
  await page.goto('/');
}

test.describe('the loader screen of the page shell', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in the ${colorScheme} says what the start waits for, the store above the spinner and the network under it, with no accessibility violation`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await startWithoutStoreAndNetwork(page);
      const loader = page.locator('#loader-screen');
      const status = loader.getByRole('status');
      const spinner = status.getByRole('progressbar', { name: LOADING });
      await expect(status).toContainText(STORAGE_UNAVAILABLE);
      await expect(spinner).toBeVisible();
      await expect(status).not.toContainText(NETWORK_WAIT);
      await expect(loader.getByRole('img', { name: 'Tamberlo' })).toBeVisible();
      await expectAccessible(page);

      await page.clock.fastForward(TIME_LIMIT_MS);
      const network = status.getByText(NETWORK_WAIT);
      await expect(network).toBeVisible();
      const storage = await status.getByText(STORAGE_UNAVAILABLE).boundingBox();
      const turning = await spinner.boundingBox();
      const waiting = await network.boundingBox();
      expect(storage!.y + storage!.height).toBeLessThanOrEqual(turning!.y);
      expect(turning!.y + turning!.height).toBeLessThanOrEqual(waiting!.y);
      await expectAccessible(page);
      // The start is held before the tabs: no tab shell under the loader, and the start's address kept.
      await expect(page.locator('app-tabs')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }

  for (const [tab, shown] of [
    ['map', 'app-map button.plan-marker'],
    ['search', 'app-search ion-searchbar'],
  ] as const) {
    test(`at /tabs/${tab} goes once that tab is shown, and nothing on it moves meanwhile`, async ({ page }) => {
      await page.addInitScript(() => {
        const moved: string[] = [];
        (window as Window & { e2eLoaderMoved?: string[] }).e2eLoaderMoved = moved;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { sources?: { node?: Node | null }[] })[]) {
            for (const { node } of entry.sources ?? []) {
              const element = node instanceof Element ? node : node?.parentElement;
              if (element?.closest('#loader-screen')) moved.push(element.outerHTML.slice(0, 80));
            }
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto(`/tabs/${tab}`);
      await expect(page.locator('#loader-screen')).toHaveCount(0, { timeout: 45_000 });
      await expect(page.locator(shown).first()).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(`/tabs/${tab}`);
      const moved = await page.evaluate(() => (window as Window & { e2eLoaderMoved?: string[] }).e2eLoaderMoved);
      expect(moved).toEqual([]);
    });
  }
});
