/*
 * Checks the screen that is drawn from the page before the app's main script runs, and how it
 * gives way to the running app. Most tests hold that script back, look at or tap the drawn markers
 * under #first-screen, then release it and wait for the same content under app-map. The hold has
 * to be in place before the page is opened, and whatever is needed from the first screen has to be
 * read before the release, because the hand-over removes it. The last two tests cover a start at
 * another tab and a start that is kept waiting by the network.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, openApp, test, WAITING } from './fixtures';

/** How long a request may take before the app ends it, and the loader says that it waits for the network. */
const TIME_LIMIT_MS = 30_000;
/**
 * Compared as part of the loader's text, so it has to follow the app's wording exactly.
 */
const NETWORK_WAIT = 'Die App wartet auf das Netz des Parks und versucht es weiter.';

/** Holds the app's code back until the returned function is called: the first screen stays as drawn. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so the real resolver has replaced this placeholder before
  // any request arrives or the function returns.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Register this before opening the page, or the script may already have been fetched. All
  // matching requests wait on the one promise, so after the release later loads pass straight
  // through.
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Each marker's name and place on screen, in order, under `scope`; each node is tagged for `sameNodes`. */
function markersUnder(page: Page, scope: string) {
  // Reads the page once without waiting and gives an empty list when nothing matches, so callers
  // first wait until the markers are there.
  return page.locator(`${scope} button.plan-marker`).evaluateAll((buttons) =>
    buttons.map((button, index) => {
      (button as HTMLElement & { drawnAs?: number }).drawnAs ??= index;
      const { x, y } = button.getBoundingClientRect();
      return { name: button.getAttribute('aria-label'), label: button.textContent, x, y };
    }),
  );
}

/** How many of the live markers are the very buttons tagged on the first screen, in their order. */
function sameNodes(page: Page) {
  return page
    .locator('app-map button.plan-marker')
    .evaluateAll(
      (buttons) =>
        buttons.filter((button, index) => (button as HTMLElement & { drawnAs?: number }).drawnAs === index).length,
    );
}

test.describe('the first screen drawn before the app', () => {
  test('shows the plan, its markers and the banner before the app, accessible, and hands over its very nodes', async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    // By default goto waits for the load event, which the held script can keep from firing. With
    // "commit" it returns once the response has arrived, and the test can go on to the release.
    await page.goto('/', { waitUntil: 'commit' });
    const drawn = page.locator('#first-screen');
    await expect(drawn.locator('button.plan-marker').first()).toBeVisible();
    await expect(drawn.locator('img[alt="Parkplan"]')).toBeVisible();
    await expect(drawn.locator('.opening-times__label')).not.toBeEmpty();
    await expect(drawn.locator('.map-header__age')).toHaveText(/^Wartezeiten von \d\d:\d\d$/);
    // No app-map yet: what was checked above was drawn without the app.
    await expect(page.locator('app-map')).toHaveCount(0);
    await expectAccessible(page);
    // Taken before the release, since these nodes leave #first-screen with the hand-over.
    const before = await markersUnder(page, '#first-screen');

    release();
    await expect(drawn).toHaveCount(0);
    await expect(page.locator('app-map button.plan-marker')).toHaveCount(before.length);
    const after = await markersUnder(page, 'app-map');
    expect(after.map(({ name, label }) => ({ name, label }))).toEqual(
      before.map(({ name, label }) => ({ name, label })),
    );
    // Positions are compared apart from the texts because they may differ by fractions of a pixel:
    // a shift of 0.4 passes, one of 0.5 fails.
    after.forEach(({ x, y }, index) => {
      expect(Math.abs(x - before[index].x)).toBeLessThan(0.5);
      expect(Math.abs(y - before[index].y)).toBeLessThan(0.5);
    });
    expect(await sameNodes(page)).toBe(before.length);
  });

  test('a marker tapped before the hand-over opens its detail after it', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The minute sign picks a marker that shows a waiting time, such as "15'", and passes over
    // closed ones and those without a value.
    const marker = page.locator('#first-screen button.plan-marker', { hasText: "'" }).first();
    // The label begins with the name, followed by a comma, so "Wellenreiter, ..." gives
    // "Wellenreiter". Read before the release, while the marker is still under #first-screen.
    const name = (await marker.getAttribute('aria-label'))!.split(',')[0];
    await marker.click();
    release();
    await expect(page.locator('app-location-detail .detail__title')).toHaveText(name);
  });

  test('a restart draws it from the stored park, with the waiting times downloaded at that start', async ({
    page,
    park,
  }) => {
    await openApp(page);
    await expect(page.locator('app-map button.plan-marker').first()).toBeVisible();
    // The first start has filled the store. Its requests are dropped here so that only those of
    // the restart are counted.
    await park.clearRequests();
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#first-screen button.plan-marker').first()).toBeVisible();
    const paths = (await park.requests()).map(({ path }) => path);
    // Token requests aside, the list must hold exactly one entry, so fetching any other park
    // document, or the waiting times twice, would fail. It is read before the release and thus
    // covers only what was requested without the main script.
    expect(paths.filter((path) => !path.includes('/token/'))).toEqual([expect.stringContaining(WAITING)]);
    release();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(page.locator('app-map button.plan-marker').first()).toBeVisible();
  });

  test("a start at another tab's address draws none, and opens that tab", async ({ page }) => {
    await page.goto('/tabs/search');
    await page.waitForURL('**/tabs/search');
    // Waits for the search page first, so that the zero below is read with the app running and not
    // from a page still empty.
    await expect(page.locator('app-search')).toBeVisible();
    await expect(page.locator('#first-screen')).toHaveCount(0);
  });

  test('gives way to the loader when a document it does not show keeps the start waiting', async ({ page, park }) => {
    // The markers appear below although this document never arrives, which shows that the first
    // screen does not depend on it.
    await park.fault({ path: 'dayscheme/tamberlo/1', mode: 'hang' });
    // The clock must be installed before the page loads, so that the time limit's timer runs on it
    // and the jump of 30 seconds can set it off without a real wait.
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('#first-screen button.plan-marker').first()).toBeVisible();
    await page.clock.fastForward(TIME_LIMIT_MS);
    await expect(page.locator('#loader-screen [role="status"]')).toContainText(NETWORK_WAIT);
    await expect(page.locator('#first-screen')).toHaveCount(0);
  });
});
