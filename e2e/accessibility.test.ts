import type { Page } from '@playwright/test';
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

  test('the open detail has none', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'search');
    await search(page, 'Wellenreiter');
    await page.locator('app-search app-card .card__picture').click();
    await expect(page.locator('app-location-detail .detail__title')).toHaveText('Wellenreiter');
    // Checked once the detail has slid in: its texts fade in with it.
    await expect(() => expectAccessible(page, 'app-location-detail')).toPass();
  });
});
