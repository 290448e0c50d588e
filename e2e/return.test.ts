import type { Page } from '@playwright/test';
import { expect, openApp, test, WAITING, type DemoPark } from './fixtures';

const MINUTE = 60_000;

/** Today at 10:15 on the machine's clock, which the browser shares (same time zone). */
function todayAt1015(): number {
  const date = new Date();
  date.setHours(10, 15, 0, 0);
  return date.getTime();
}

/**
 * Sends the page to the background or brings it back, as switching to another app or locking the phone
 * does: the page's visibility changes and the browser announces it.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function waitingTimeRequests(park: DemoPark): Promise<number> {
  return (await park.endpoints()).filter((endpoint) => endpoint === WAITING).length;
}

test.describe('waiting times on the return to the app', () => {
  test('back after 30 minutes in the background: one refresh at once, none before, the next ten minutes later', async ({
    page,
    park,
  }) => {
    await page.clock.install({ time: todayAt1015() });
    await openApp(page);
    const line = page.locator('app-map .map-header__age');
    await expect(line).toHaveText('Wartezeiten von 10:15');
    await park.clearRequests();

    await setHidden(page, true);
    await page.clock.runFor(30 * MINUTE);
    expect(await waitingTimeRequests(park)).toBe(0);

    await setHidden(page, false);
    await expect(line).toHaveText('Wartezeiten von 10:45');
    expect(await waitingTimeRequests(park)).toBe(1);

    // The ten-minute cycle runs on from that refresh.
    await page.clock.runFor(10 * MINUTE - 1_000);
    expect(await waitingTimeRequests(park)).toBe(1);
    await page.clock.runFor(1_000);
    await expect.poll(() => waitingTimeRequests(park)).toBe(2);
    await expect(line).toHaveText('Wartezeiten von 10:55');
  });

  test('back after 5 minutes: no request, and the cycle keeps its time', async ({ page, park }) => {
    await page.clock.install({ time: todayAt1015() });
    await openApp(page);
    await expect(page.locator('app-map .map-header__age')).toHaveText('Wartezeiten von 10:15');
    await park.clearRequests();

    await setHidden(page, true);
    await page.clock.runFor(5 * MINUTE);
    await setHidden(page, false);
    // Long enough for a request the return would have sent to arrive.
    await page.clock.runFor(2_000);
    expect(await waitingTimeRequests(park)).toBe(0);

    await page.clock.runFor(5 * MINUTE - 2_000);
    await expect.poll(() => waitingTimeRequests(park)).toBe(1);
  });

  test('an open detail catches up on the return too', async ({ page, park }) => {
    await page.clock.install({ time: todayAt1015() });
    await openApp(page);
    await page.getByRole('button', { name: /^Zackenblitz/ }).click();
    const detail = page.locator('app-location-detail');
    await expect(detail.locator('.detail__as-of')).toHaveText('Stand 10:15');
    await park.clearRequests();

    await setHidden(page, true);
    await page.clock.runFor(30 * MINUTE);
    expect(await waitingTimeRequests(park)).toBe(0);
    await setHidden(page, false);
    await expect(detail.locator('.detail__as-of')).toHaveText('Stand 10:45');
    await expect(page.locator('app-map .map-header__age')).toHaveText('Wartezeiten von 10:45');
    // The Park tab and the detail share the one download.
    expect(await waitingTimeRequests(park)).toBe(1);
  });
});
