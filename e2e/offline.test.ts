/*
 * Starts and refreshes the app while the park API is cut off, failing or hanging, or while the
 * browser has no network at all. Tests that need stored data first run a complete start, which
 * fills the app's store, then break the network and start again in the same page. What
 * `readStored` returned before the break is the yardstick for what must still be there or on
 * screen afterwards. Long waits are mostly jumped over on the page's clock, while polling and URL
 * waits run in real time.
 */
import { API_PREFIX, expect, openApp, openAppWithWorker, PARK_API, readStored, test } from './fixtures';

/** Cuts the park API off, as a collapsed mobile network does; the app's own files still load. */
async function cutParkApi(page: import('@playwright/test').Page): Promise<void> {
  // `page.unroute` has to be given this same URL pattern to lift the cut again.
  await page.route(`${PARK_API}/**`, (route) => route.abort('internetdisconnected'));
}

test.describe('starting without a network', () => {
  test('a first start offline keeps the spinner and no tab, and hands over once the network is back', async ({
    page,
  }) => {
    // Installed before the page loads, so that the app's retry timers are set on the clock the
    // test moves.
    await page.clock.install();
    await cutParkApi(page);
    await page.goto('/');
    await expect(page.locator('#loader-screen [role="progressbar"]')).toBeVisible();
    await page.clock.fastForward(60_000);
    await expect(page.locator('#loader-screen [role="progressbar"]')).toBeVisible();
    await expect(page.locator('app-tabs')).toHaveCount(0);
    expect(page.url()).not.toContain('/tabs');

    await page.unroute(`${PARK_API}/**`);
    // Retries come at most 30 s apart.
    await page.clock.fastForward(30_000);
    await page.waitForURL('**/tabs/map');
  });

  test('after a complete start, a start without network opens the Park tab with the stored park', async ({ page }) => {
    await openApp(page);
    const locations = await readStored(page, 'locations');
    await cutParkApi(page);
    const started = Date.now();
    await openApp(page);
    // One request limit of 30 s plus 1 s of slack, in real time, since no page clock is installed
    // here.
    expect(Date.now() - started).toBeLessThan(31_000);
    // An unchanged store shows that the failed start neither emptied nor overwrote it.
    expect(await readStored(page, 'locations')).toEqual(locations);
  });

  // One fault is answered at once with an error, the other ends only at the time limit.
  // `fault.path` also serves below to recognise the request by its URL.
  for (const [what, fault] of [
    ['the token endpoint answers 500', { path: 'token/0001', mode: 'status', status: 500 }],
    ['the waiting-time endpoint never answers', { path: 'waitingTime/tamberlo/attraction', mode: 'hang' }],
  ] as const) {
    test(`after a complete start, ${what}: the Park tab opens with the stored park`, async ({ page, park }) => {
      await openApp(page);
      const waitingTimes = await readStored(page, 'waitingTimes');
      // Set only after the complete start, which needs working endpoints to fill the store.
      await park.fault(fault);
      await page.clock.install();
      // Listening begins before `goto`, as the request may go out while the page is still loading.
      // It is awaited before the clock jumps, because a jump made earlier would not count towards
      // the request's limit.
      const faulted = page.waitForRequest((request) => request.url().includes(API_PREFIX + fault.path));
      await page.goto('/');
      // The time limit of a request is 30 s, counted from when it was sent.
      await faulted;
      await page.clock.fastForward(31_000);
      await page.waitForURL('**/tabs/map');
      expect(await readStored(page, 'waitingTimes')).toEqual(waitingTimes);
    });
  }
});

test.describe('the installed web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('registers its service worker only after the Park tab has shown, never while the loader works', async ({
    page,
  }) => {
    await page.clock.install();
    await cutParkApi(page);
    await page.goto('/');
    await expect(page.locator('#loader-screen [role="progressbar"]')).toBeVisible();
    await page.clock.fastForward(60_000);
    // The comparison happens inside the page because a registration object can't be passed back to
    // the test; only the boolean is.
    const registered = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
    expect(await registered()).toBe(false);

    await page.unroute(`${PARK_API}/**`);
    await page.clock.fastForward(30_000);
    await page.waitForURL('**/tabs/map');
    await expect(page.locator('app-map ion-content')).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect.poll(registered).toBe(true);
  });

  test("a start at another tab's address registers the service worker once that tab has shown", async ({ page }) => {
    await page.goto('/tabs/schedule');
    await page.waitForURL('**/tabs/schedule');
    await expect(page.locator('app-schedule ion-content')).toBeVisible();
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined))
      .toBe(true);
    // The Park tab was never created, so the registration can't have depended on it.
    await expect(page.locator('app-map')).toHaveCount(0);
  });

  test('opens again without any network from its service worker', async ({ page, context }) => {
    await openAppWithWorker(page);
    // Unlike `cutParkApi`, this also cuts off the app's own files, so the page itself has to come
    // from the worker.
    await context.setOffline(true);
    await page.goto('/');
    await page.waitForURL('**/tabs/map', { timeout: 45_000 });
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});

test.describe('after a start with the stored park', () => {
  test('the ten-minute refresh brings new waiting times once the network is back', async ({ page, park }) => {
    await openApp(page);
    await page.route(`${PARK_API}/**`, (route) => route.abort('internetdisconnected'));
    await page.clock.install();
    await openApp(page);
    await page.unroute(`${PARK_API}/**`);
    // Drops what was recorded so far, so the exact list expected below holds only the requests of
    // the tick.
    await park.clearRequests();

    await page.locator('#tab-button-search').click();
    await page.waitForURL('**/tabs/search');
    const field = page.locator('app-search ion-searchbar input');
    await field.fill('Wellenreiter');
    await field.press('Enter');
    await page.locator('app-search app-card .card__info', { hasText: 'Wellenreiter' }).click();
    const waitingTime = page.locator('app-location-detail .detail__waiting-time');
    const before = await waitingTime.textContent();
    const stored = (await readStored(page, 'waitingTimes')) as { nl: { id: string; currentWaitingTime: number }[] };
    // The detail starts from the stored value: a stored 25 must read "25'".
    expect(before).toBe(`${stored.nl.find((entry) => entry.id === '12')!.currentWaitingTime}'`);

    await page.clock.fastForward(600_000);
    // No token was obtained at this start: the two refreshes of the tick (the detail's and the Park tab's)
    // share one token request, then one download of the waiting times.
    await expect.poll(() => park.endpoints()).toEqual(['token/0001', 'waitingTime/tamberlo/attraction']);
    await expect(waitingTime).not.toHaveText(before!);
    // An empty text would also differ from the old value, so the format is checked as well.
    await expect(waitingTime).toHaveText(/^\d+'$/);
  });
});
