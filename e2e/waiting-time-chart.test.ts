import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, openApp, readStored, test } from './fixtures';

const MINUTE = 60_000;

/** Today at 10:00 on the machine's clock, which the browser shares. */
function todayAt1000(): number {
  const date = new Date();
  date.setHours(10, 0, 0, 0);
  return date.getTime();
}

const marker = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const detail = (page: Page) => page.locator('app-location-detail');
const chart = (page: Page) => detail(page).locator('app-waiting-time-chart');

/** How many samples of an attraction the store holds; the app writes them once the first screen is idle. */
async function storedSamples(page: Page, id: string): Promise<number> {
  const stored = (await readStored(page, 'waitingTimeSamples')) as { series?: [string, unknown[]][] } | undefined;
  return stored?.series?.find(([key]) => key === id)?.[1].length ?? 0;
}

async function openDetail(page: Page, name: string): Promise<void> {
  await marker(page, name).click();
  await expect(detail(page).locator('.detail__title')).toHaveText(name);
}

test.describe("today's waiting times in the detail", () => {
  // The demo park's waiting times drift from one download to the next, counted from its reset.
  test.beforeEach(({ park }) => park.reset());

  test('three downloads ten minutes apart draw three points, the latest marked, and the trend', async ({ page }) => {
    const start = todayAt1000();
    await page.clock.install({ time: start });
    // The start's download and two refreshes of the Park tab: Wellenreiter waits 20, 25, then 30 minutes.
    await openApp(page);
    await expect.poll(() => storedSamples(page, '12')).toBe(1);
    await page.clock.runFor(10 * MINUTE);
    await expect.poll(() => storedSamples(page, '12')).toBe(2);
    await page.clock.runFor(10 * MINUTE);
    await expect(marker(page, 'Wellenreiter').locator('.plan-marker__label')).toHaveText("30'");

    await openDetail(page, 'Wellenreiter');
    // The detail shows the newest value the app holds, not the older one of the details record.
    await expect(detail(page).locator('.detail__waiting-time')).toHaveText("30'");
    await expect(chart(page).locator('.chart__point')).toHaveCount(3);
    await expect(chart(page).locator('.chart__latest-label')).toHaveText("30'");
    await expect(chart(page).locator('.chart__trend')).toHaveText('steigt');
    await expect(chart(page).getByRole('img')).toHaveAccessibleName(
      'Heute: 10:00 20 Minuten, höchste 10:20 30 Minuten, jetzt 30 Minuten',
    );
    await expect(chart(page).locator('.chart__times span')).toHaveText(['10:00', '10:20']);
    await expect(() => expectAccessible(page, 'app-location-detail')).toPass();

    // Zackenblitz waits 15 minutes at every download.
    await page.locator('app-location-detail .detail__close').click();
    await openDetail(page, 'Zackenblitz');
    await expect(chart(page).locator('.chart__point')).toHaveCount(3);
    await expect(chart(page).locator('.chart__trend')).toHaveText('gleichbleibend');
  });

  test('a restart the same day keeps the samples; the next day starts anew', async ({ page }) => {
    const start = todayAt1000();
    await page.clock.install({ time: start });
    await openApp(page);
    await expect.poll(() => storedSamples(page, '12')).toBe(1);
    await page.clock.runFor(10 * MINUTE);
    await expect.poll(() => storedSamples(page, '12')).toBe(2);

    await page.clock.setSystemTime(start + 20 * MINUTE);
    await openApp(page);
    await expect.poll(() => storedSamples(page, '12')).toBe(3);
    await openDetail(page, 'Wellenreiter');
    await expect(chart(page).locator('.chart__point')).toHaveCount(3);

    await page.clock.setSystemTime(start + 24 * 60 * MINUTE);
    await openApp(page);
    await expect.poll(() => storedSamples(page, '12')).toBe(1);
    await openDetail(page, 'Wellenreiter');
    await expect(chart(page).locator('.chart__pending')).toHaveText(
      'Der Verlauf von heute erscheint nach der nächsten Aktualisierung',
    );
    await expect(chart(page).getByRole('img')).toHaveCount(0);
    await expect(() => expectAccessible(page, 'app-location-detail')).toPass();
  });

  test('a detail opened after a refresh shows the refreshed minutes with their time', async ({ page }) => {
    const start = todayAt1000();
    await page.clock.install({ time: start });
    await openApp(page);
    await page.clock.runFor(10 * MINUTE);
    await expect(marker(page, 'Wellenreiter').locator('.plan-marker__label')).toHaveText("25'");
    await openDetail(page, 'Wellenreiter');
    await expect(detail(page).locator('.detail__waiting-time')).toHaveText("25'");
    await expect(detail(page).locator('.detail__as-of')).toHaveText('Stand 10:10');
  });
});
