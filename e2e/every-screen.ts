/**
 * A walk through every screen of the app, for the checks that hold on each (accessibility, screenshots, text
 * that fits).
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, openTab, type DemoPark } from './fixtures';

const MINUTE = 60_000;

export const detail = (page: Page) => page.locator('app-location-detail');
export const marker = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/** Today at 10:00 on the machine's clock, which the browser shares. */
function todayAt1000(): number {
  const date = new Date();
  date.setHours(10, 0, 0, 0);
  return date.getTime();
}

/** Saves what the window shows under the test's output folder (test-results/), for a look at it. */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Walks through every screen: the loader, the five tabs (the Park tab as plan and as list, the search with
 * its results, the favourites with a card), the detail of an attraction with its chart, and the plan of one
 * location. `check` runs on each once it is on screen, with the screen's name and the part to check.
 */
export async function everyScreen(
  page: Page,
  park: DemoPark,
  check: (name: string, include?: string) => Promise<void>,
): Promise<void> {
  // The loader stays while the token is on its way.
  await park.fault({ path: 'token/0001', mode: 'delay', delayMs: 3000, times: 1 });
  await page.clock.install({ time: todayAt1000() });
  await page.goto('/');
  await expect(page.locator('#loader-screen [role="progressbar"]')).toBeVisible();
  await check('loader');
  await page.waitForURL('**/tabs/map', { timeout: 45_000 });
  await expect(marker(page, 'Wellenreiter').locator('.plan-marker__label')).toHaveText("20'");
  // A second download of the waiting times, for the chart of the detail.
  await page.clock.runFor(10 * MINUTE);
  await expect(marker(page, 'Wellenreiter').locator('.plan-marker__label')).toHaveText("25'");
  await check('map');

  await marker(page, 'Wellenreiter').click();
  await expect(detail(page).locator('.detail__title')).toHaveText('Wellenreiter');
  await expect(detail(page).locator('app-waiting-time-chart .chart__point')).toHaveCount(2);
  await detail(page).locator('.favorite-heart').click();
  await check('detail', 'app-location-detail');

  await detail(page).getByRole('button', { name: 'Ansicht auf den parkplan' }).click();
  await expect(page.locator('app-single-location .plan-marker')).toBeVisible();
  await check('single-location', 'app-single-location');
  await page.locator('app-single-location .single-location__close').click();
  await detail(page).locator('.detail__close').click();
  await expect(detail(page)).toHaveCount(0);

  await page.locator('app-map .map-mode').click();
  await expect(page.locator('app-map app-card').first()).toBeVisible();
  await check('map-list');
  await page.locator('app-map .map-chip', { hasText: 'ATTRAKTIONEN' }).click();
  await page.locator('app-map .map-extra-open').click();
  await page.locator('app-map .map-extra__action--submit').waitFor();
  await check('map-extra-filters');
  await page.locator('app-map .map-extra__action--submit').click();
  await page.locator('app-map .map-chip', { hasText: 'ATTRAKTIONEN' }).click();
  await page.locator('app-map .map-mode').click();

  await openTab(page, 'schedule');
  await expect(page.locator('app-schedule app-card').first()).toBeVisible();
  await check('schedule');
  await page.locator('app-schedule ion-segment-button').nth(1).click();
  await check('schedule-second');

  await openTab(page, 'search');
  await check('search');
  const field = page.locator('app-search ion-searchbar input');
  await field.fill('a');
  await field.press('Enter');
  await expect(page.locator('app-search app-card').first()).toBeVisible();
  await check('search-results');

  await openTab(page, 'favorites');
  await expect(page.locator('app-favorites app-card')).toHaveCount(1);
  await check('favorites');

  await openTab(page, 'settings');
  await check('settings');
}
