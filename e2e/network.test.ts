import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  API_PREFIX,
  expect,
  HOURLY,
  openApp,
  openAppWithWorker,
  PARK_API,
  readStored,
  test,
  WAITING,
} from './fixtures';

/** How long a request may take before the app ends it. */
const TIME_LIMIT_MS = 30_000;
const REFRESH_MS = 600_000;
const NETWORK_WAIT = 'Die App wartet auf das Netz des Parks und versucht es weiter.';

/** Opens the detail of "Wellenreiter", whose waiting time changes with every download, from the search tab. */
async function openWellenreiter(page: Page) {
  await page.locator('#tab-button-search').click();
  await page.waitForURL('**/tabs/search');
  const field = page.locator('app-search ion-searchbar input');
  await field.fill('Wellenreiter');
  await field.press('Enter');
  await page.locator('app-search app-card .card__info', { hasText: 'Wellenreiter' }).click();
  const waitingTime = page.locator('app-location-detail .detail__waiting-time');
  await expect(waitingTime).toHaveText(/^\d+'$/);
  return waitingTime;
}

/**
 * Moves the page's clock on in small steps until `done` holds, and fails when that takes more than `limitMs`
 * of the page's time.
 */
async function advanceUntil(page: Page, done: () => Promise<boolean>, limitMs: number): Promise<void> {
  const step = 500;
  for (let advanced = 0; !(await done()); advanced += step) {
    expect(advanced, 'page time to wait').toBeLessThanOrEqual(limitMs);
    await page.clock.fastForward(step);
    await page.waitForTimeout(50);
  }
}

/** Empties the app's store from a page of the app's origin that does not hold it open. */
async function emptyStore(page: Page): Promise<void> {
  await page.goto('/assets/i18n/de.json');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('tamberlo');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );
}

test.describe('a request that hangs is ended, with the service worker in control', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after a hung waiting-time request, the next refresh shows the new value once the API answers', async ({
    page,
    park,
  }) => {
    await page.clock.install();
    await openAppWithWorker(page);
    const waitingTime = await openWellenreiter(page);
    const before = await waitingTime.textContent();

    await park.fault({ path: WAITING, mode: 'hang', times: 1 });
    await park.clearRequests();
    await page.clock.fastForward(REFRESH_MS);
    await expect.poll(() => park.endpoints()).toEqual([WAITING]);
    await page.clock.fastForward(TIME_LIMIT_MS);
    await expect(waitingTime).toHaveText(before!);

    await page.clock.fastForward(REFRESH_MS - TIME_LIMIT_MS);
    await expect.poll(() => park.endpoints()).toEqual([WAITING, WAITING]);
    const stored = (await readStored(page, 'waitingTimes')) as { nl: { id: string; currentWaitingTime: number }[] };
    const now = `${stored.nl.find((entry) => entry.id === '12')!.currentWaitingTime}'`;
    expect(now).not.toBe(before);
    await expect(waitingTime).toHaveText(now);
  });

  test('a first start whose documents hang hands over within one time limit and one retry pause after the API answers', async ({
    page,
    park,
  }) => {
    await openAppWithWorker(page);
    await emptyStore(page);
    for (const path of HOURLY) await park.fault({ path, mode: 'hang' });
    await park.clearRequests();
    await page.clock.install();
    await page.goto('/');
    // The plan is asked for first; it hangs in every round until the faults are cleared.
    const planRequests = async () => (await park.endpoints()).filter((path) => path === HOURLY[0]).length;
    await expect.poll(planRequests).toBe(1);
    // The first round ends at the time limit; its retries, after the first pause, hang as well.
    await advanceUntil(page, async () => (await planRequests()) === 2, TIME_LIMIT_MS + 2_000);
    await expect(page.locator('#loader-screen [role="progressbar"]')).toBeVisible();

    await park.clearFaults();
    // The second round ends at its limit, and the second pause is 4 s.
    await advanceUntil(page, async () => page.url().endsWith('/tabs/map'), TIME_LIMIT_MS + 4_000);
    expect(await readStored(page, 'locations')).toBeTruthy();
  });

  test("the park API's requests go to the network by the worker's route, without the worker; the app's files through it", async ({
    page,
  }) => {
    await openAppWithWorker(page);
    await expect(page.locator('app-map .plan-marker').first()).toBeVisible();
    // How the browser's static routing of the worker decided each request of this start.
    const routed = await page.evaluate(() =>
      (
        performance.getEntriesByType('resource') as (PerformanceResourceTiming & {
          workerMatchedSourceType?: string;
        })[]
      ).map((entry) => [new URL(entry.name).pathname, entry.workerMatchedSourceType ?? 'none'] as const),
    );
    const api = routed.filter(([path]) => path.includes(API_PREFIX));
    expect(api.map(([path]) => path)).toContain(`${API_PREFIX}${WAITING}`);
    expect(new Set(api.map(([, source]) => source))).toEqual(new Set(['network']));
    const text = routed.find(([path]) => path.endsWith('/assets/i18n/de.json'));
    expect(text?.[1]).toBe('');
  });
});

test.describe('a token the API no longer takes', () => {
  test('is replaced at the next refresh, which then shows the new waiting time', async ({ page, park }) => {
    await page.clock.install();
    await openApp(page);
    const waitingTime = await openWellenreiter(page);
    const before = await waitingTime.textContent();
    await park.revokeTokens();
    await park.clearRequests();
    await page.clock.fastForward(REFRESH_MS);
    await expect.poll(() => park.endpoints()).toEqual([WAITING, 'token/0001', WAITING]);
    await expect(waitingTime).not.toHaveText(before!);
  });
});

test.describe('a first start without a network', () => {
  test('says under the spinner, after the time limit, that it waits for the park network, and hands over once it answers', async ({
    page,
  }) => {
    let offline = true;
    await page.route(`${PARK_API}/**`, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await page.clock.install();
    await page.goto('/');
    const status = page.locator('#loader-screen [role="status"]');
    await expect(page.locator('#loader-screen [role="progressbar"]')).toBeVisible();
    await expect(status).not.toContainText(NETWORK_WAIT);
    await page.clock.fastForward(TIME_LIMIT_MS);
    await expect(status).toContainText(NETWORK_WAIT);
    await expectAccessible(page);
    // It keeps trying, and says it once: the same sentence, not one more at every retry.
    const line = status.locator('p', { hasText: NETWORK_WAIT });
    await page.clock.fastForward(60_000);
    await expect(line).toHaveCount(1);
    await expect(page.locator('#loader-screen [role="progressbar"]')).toBeVisible();

    offline = false;
    await advanceUntil(page, async () => page.url().endsWith('/tabs/map'), 30_000 + 2_000);
    await expect(page.locator('app-map button.plan-marker').first()).toBeVisible();
  });
});
