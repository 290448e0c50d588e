import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, openApp, openTab, test } from './fixtures';

const TABS = ['schedule', 'search', 'map', 'favorites', 'settings'] as const;

async function search(page: Page, text: string): Promise<void> {
  const field = page.locator('app-search ion-searchbar input');
  await field.fill(text);
  await field.press('Enter');
}

test.describe('accessibility', () => {
  test('each of the five tabs has no serious or critical violation', async ({ page }) => {
    await openApp(page);
    for (const tab of TABS) {
      await openTab(page, tab);
      await expectAccessible(page);
    }
  });

  test('the search field with its hint, a list of cards and the clear button have none', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'search');
    await expectAccessible(page);
    await search(page, 'a');
    await expect(page.locator('app-search app-card').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the results of a forgiving search, found as the visitor types, have none', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'search');
    await page.locator('app-search ion-searchbar input').fill('wanderhandler');
    await expect(page.locator('app-search app-card .card__title')).toHaveText(['Wanderhändler']);
    await expectAccessible(page);
  });

  test('the open detail has none', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'search');
    await search(page, 'Wellenreiter');
    await page.locator('app-search app-card .card__picture').click();
    await expect(page.locator('app-location-detail .detail__title')).toHaveText('Wellenreiter');
    // Checked once the detail has slid in: its texts fade in with it.
    await expect(() => expectAccessible(page, 'app-location-detail')).toPass();
  });

  test('a pinch on the plan zooms the plan, a pinch elsewhere zooms the page', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'a touch screen gesture');
    await openApp(page);
    const plan = page.locator('app-map img[alt="Parkplan"]');
    await expect(page.locator('app-map button.plan-marker').first()).toBeVisible();
    const before = await plan.boundingBox();
    await pinch(page, page.locator('app-map app-plan-zoom'));
    await expect.poll(async () => (await plan.boundingBox())!.width / before!.width).toBeGreaterThan(1.5);
    expect(await pageScale(page)).toBe(1);

    await openTab(page, 'settings');
    await pinch(page, page.locator('app-settings ion-content'));
    await expect.poll(() => pageScale(page)).toBeGreaterThan(1.5);
  });
});

/** A two-finger pinch outwards about the middle of `target`. */
async function pinch(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const fingers = (distance: number) => [
    { x: centre.x - distance / 2, y: centre.y, id: 1 },
    { x: centre.x + distance / 2, y: centre.y, id: 2 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(40 + step * 15) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How far the browser has zoomed the page itself. */
function pageScale(page: Page): Promise<number> {
  return page.evaluate(() => window.visualViewport?.scale ?? 1);
}
