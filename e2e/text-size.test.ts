import type { Page } from '@playwright/test';
import { expect, openApp, openTab, test } from './fixtures';

/**
 * Doubles the size of every text on the page, its controls and pictures left as they are: what a phone's
 * larger-text setting does to the texts shown now.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const texts: [HTMLElement, number][] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        const hasText = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        );
        if (hasText && !element.dataset['doubled'])
          texts.push([element, parseFloat(getComputedStyle(element).fontSize)]);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    for (const [element, size] of texts) {
      element.dataset['doubled'] = '';
      element.style.setProperty('font-size', `${size * 2}px`, 'important');
    }
  });
}

/** The visible buttons below `selector` that do not lie wholly within the window's width. */
async function cutOffButtons(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((buttons) =>
    buttons
      .filter((button) => button.getBoundingClientRect().width > 0)
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return box.left < -0.5 || box.right > window.innerWidth + 0.5;
      })
      .map((button) => button.textContent!.trim() || button.id),
  );
}

test.describe('enlarged text on a 320 px wide screen', () => {
  test('at a browser zoom of 200 % the Park tab with its extra filters, the tab bar and the detail stay usable', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'desktop', 'a desktop browser zoom');
    // A window of 640 x 800 at 200 %.
    await page.setViewportSize({ width: 320, height: 400 });
    await openApp(page);
    await page.locator('app-map .map-chip', { hasText: 'ATTRAKTIONEN' }).click();
    await page.locator('app-map .map-extra-open').click();
    await page.locator('app-map .map-extra__action--submit').waitFor();
    expect(await cutOffButtons(page, 'app-map .map-extra button, ion-tab-button')).toEqual([]);
    // Once the filters are applied, the plan has the room under the header again.
    await page.locator('app-map .map-extra__action--submit').click();
    await expect
      .poll(async () => (await page.locator('app-map app-plan-zoom').boundingBox())!.height)
      .toBeGreaterThan(150);

    // Markers may lie over one another on a plan this small: the first is opened from the keyboard.
    await page.locator('app-map button.plan-marker').first().focus();
    await page.keyboard.press('Enter');
    const planButton = page.getByRole('button', { name: 'Ansicht auf den parkplan' });
    await planButton.scrollIntoViewIfNeeded();
    await expect(planButton).toBeInViewport({ ratio: 1 });
  });

  test("at a phone's text size of 200 % every tab and the extra filters' actions stay wholly on the screen", async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', "a phone's text setting");
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    await page.locator('app-map .map-chip', { hasText: 'ATTRAKTIONEN' }).click();
    await page.locator('app-map .map-extra-open').click();
    await page.locator('app-map .map-extra__action--submit').waitFor();
    await doubleText(page);
    await expect.poll(() => cutOffButtons(page, 'app-map .map-extra button, ion-tab-button')).toEqual([]);
    await openTab(page, 'settings');
    await openTab(page, 'schedule');
  });
});
