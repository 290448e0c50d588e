import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { everyScreen, snap } from './every-screen';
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

/**
 * Sets the browser's text size (its default font size, which the root size of the page takes) to `px`, as a
 * visitor does in the browser's or the phone's settings.
 */
async function setBrowserTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
}

/** The boxes of the waiting-time labels shown on the Park tab's plan, by marker. */
function labelBoxes(page: Page) {
  return page.locator('app-map .plan-marker__label').evaluateAll((labels) =>
    labels
      .filter((label) => label.textContent!.trim() !== '')
      .map((label) => {
        const { left, top, right, bottom } = label.getBoundingClientRect();
        return { name: label.closest('button')!.getAttribute('aria-label') ?? '', left, top, right, bottom };
      }),
  );
}

test.describe("the browser's text size of 200 % on a 320 px wide phone", () => {
  test.beforeEach(({ park }) => park.reset());

  test('every screen enlarges its texts, keeps every control on the screen and passes the check', async ({
    page,
    park,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', "a phone's text setting");
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 320, height: 640 });
    await setBrowserTextSize(page, 32);
    await everyScreen(page, park, async (name, include) => {
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      // The type chips scroll in their row, and the markers with the plan: both come into view when reached.
      const controls = 'button:not(.map-chip):not(.plan-marker), ion-tab-button, ion-segment-button';
      await expect.poll(() => cutOffButtons(page, controls)).toEqual([]);
      await expect(() => expectAccessible(page, include)).toPass();
      await snap(page, testInfo, `text-200-${name}`);
      if (name === 'map') {
        // Markers keep their size; their labels grow less than the texts and stay apart.
        const image = await page.locator('app-map .plan-marker__image').first().boundingBox();
        expect([image!.width, image!.height]).toEqual([40, 56]);
        const boxes = await labelBoxes(page);
        expect(boxes.length).toBeGreaterThan(1);
        const overlapping = boxes.flatMap((a, i) =>
          boxes
            .slice(i + 1)
            .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
            .map((b) => `${a.name} / ${b.name}`),
        );
        expect(overlapping).toEqual([]);
      }
      if (name === 'search-results') {
        // A card's status line takes twice its size; its name, beside the pictograms, half as much more.
        const size = (selector: string) =>
          page
            .locator(selector)
            .first()
            .evaluate((text) => getComputedStyle(text).fontSize);
        expect([await size('app-search .card__status'), await size('app-search .card__title')]).toEqual([
          '26px',
          '24px',
        ]);
      }
    });
  });
});
