import type { Locator } from '@playwright/test';
import { expect, openApp, openTab, test } from './fixtures';

test.describe('tab bar', () => {
  for (const width of [320, 360, 390]) {
    test(`shows all five labels whole, in capitals, on a ${width} px wide screen`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await openApp(page);
      // The widest moment: the selected tab's icon wears its pill.
      for (const tab of ['map', 'search', 'settings']) {
        await openTab(page, tab);
        const labels = await page.locator('ion-tab-button ion-label').evaluateAll((elements) =>
          elements.map((label) => {
            const box = label.getBoundingClientRect();
            const button = label.closest('ion-tab-button')!.getBoundingClientRect();
            return {
              text: label.textContent!.trim(),
              whole: label.scrollWidth <= label.clientWidth,
              inButton: box.left >= button.left && box.right <= button.right,
              left: box.left,
              right: box.right,
            };
          }),
        );
        expect(labels.map(({ text }) => text)).toEqual(['PROGRAMM', 'SUCHE', 'PARK', 'FAVORITEN', 'EINSTELLUNGEN']);
        for (const label of labels) {
          expect(label, `${label.text} at ${width} px with ${tab} selected`).toMatchObject({
            whole: true,
            inButton: true,
          });
          expect(label.left).toBeGreaterThanOrEqual(0);
          expect(label.right).toBeLessThanOrEqual(width);
        }
      }
    });
  }

  test('every tab is reached with Tab in the order of the bar, shows a focus ring and opens with Enter or Space', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator('app-map button.plan-marker').first()).toBeVisible();
    // From the last marker of the plan, the next stops are the tabs.
    await page.locator('app-map button.plan-marker').last().focus();
    const order: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      order.push(await page.evaluate(() => document.activeElement?.closest('ion-tab-button')?.id ?? ''));
      const ring = await page.evaluate(() => {
        const native = document.activeElement!.shadowRoot!.activeElement!;
        const style = getComputedStyle(native);
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), offset: style.outlineOffset };
      });
      expect(ring.style).toBe('solid');
      expect(ring.width).toBeGreaterThanOrEqual(2);
    }
    expect(order).toEqual(['schedule', 'search', 'map', 'favorites', 'settings'].map((tab) => `tab-button-${tab}`));

    const tab = (id: string): Locator => page.locator(`#tab-button-${id}`);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tabs/favorites');
    await expect(tab('favorites')).toHaveClass(/tab-selected/);
    await expect(page.locator('app-favorites')).toBeVisible();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press(' ');
    await page.waitForURL('**/tabs/search');
    await expect(tab('search')).toHaveClass(/tab-selected/);
    await expect(page.locator('app-search')).toBeVisible();
  });

  test('Enter, Space and a click each select a tab once', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('app-map button.plan-marker').first()).toBeVisible();
    // The tab buttons' selections, seen before the tab shell handles them.
    await page.evaluate(() => {
      const selected: string[] = [];
      (window as unknown as { selected: string[] }).selected = selected;
      document.addEventListener('ionTabButtonClick', (event) => selected.push((event as CustomEvent).detail.tab), {
        capture: true,
      });
    });
    const selections = () => page.evaluate(() => (window as unknown as { selected: string[] }).selected);
    await page.locator('#tab-button-favorites a').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tabs/favorites');
    await page.locator('#tab-button-search a').focus();
    await page.keyboard.press(' ');
    await page.waitForURL('**/tabs/search');
    await page.locator('#tab-button-settings').click();
    await page.waitForURL('**/tabs/settings');
    // A second selection, were one coming, has arrived by now.
    await page.waitForTimeout(300);
    expect(await selections()).toEqual(['favorites', 'search', 'settings']);
  });
});
