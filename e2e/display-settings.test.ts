import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { detail, everyScreen, marker, snap } from './every-screen';
import { expect, openApp, openTab, test } from './fixtures';

/** The relative luminance of a computed CSS colour ("rgb(r, g, b)"), 0 for black to 1 for white. */
function luminance(colour: string): number {
  const [r, g, b] = colour
    .match(/[\d.]+/g)!
    .slice(0, 3)
    .map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const backgroundOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every screen in the ${colorScheme} colour scheme`, () => {
    test.use({ colorScheme });
    test.beforeEach(({ park }) => park.reset());

    test('has no contrast fault or another violation', async ({ page, park }, testInfo) => {
      test.skip(testInfo.project.name !== 'phone', 'one walk through every screen');
      test.setTimeout(180_000);
      await page.setViewportSize({ width: 390, height: 844 });
      await everyScreen(page, park, async (name, include) => {
        await expect(() => expectAccessible(page, include)).toPass();
        await snap(page, testInfo, `${colorScheme}-${name}`);
      });
    });
  });
}

test.describe("the phone's dark setting", () => {
  test.use({ colorScheme: 'dark' });

  test('the page, the tab bar, the cards and the detail take the dark colours; the labels on the plan keep theirs', async ({
    page,
  }) => {
    await openApp(page);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('light dark');
    await openTab(page, 'search');
    const field = page.locator('app-search ion-searchbar input');
    await field.fill('Wellenreiter');
    await field.press('Enter');
    for (const selector of ['ion-tab-bar', 'app-search .card__row', 'app-opening-times']) {
      expect(luminance(await backgroundOf(page, selector)), selector).toBeLessThan(0.05);
    }
    await page.locator('app-search app-card .card__picture').click();
    expect(luminance(await backgroundOf(page, 'app-location-detail .detail__sheet'))).toBeLessThan(0.05);
    const line = await detail(page)
      .locator('.detail__waiting-time')
      .evaluate((element) => getComputedStyle(element).color);
    expect(luminance(line)).toBeGreaterThan(0.3);

    await detail(page).locator('.detail__close').click();
    await openTab(page, 'map');
    // The waiting-time labels stand on the plan picture, which keeps the park's colours: they stay light.
    expect(luminance(await backgroundOf(page, 'app-map .plan-marker__label'))).toBe(1);
  });
});

test.describe('the light screens stay as they are', () => {
  test.use({ colorScheme: 'light' });

  test('the page, the tab bar and the cards are light', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'search');
    const field = page.locator('app-search ion-searchbar input');
    await field.fill('Wellenreiter');
    await field.press('Enter');
    for (const selector of ['ion-tab-bar', 'app-search .card__row']) {
      expect(luminance(await backgroundOf(page, selector)), selector).toBe(1);
    }
  });
});

/** The durations that the page's Web Animations were set up with since the last call, on `selector`'s parts. */
function recordAnimations(page: Page): Promise<void> {
  return page.addInitScript(() => {
    const recorded: { target: string; duration: number }[] = [];
    (window as unknown as { animationsRecorded: typeof recorded }).animationsRecorded = recorded;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      const host = this.closest('ion-modal') ?? (this.getRootNode() as ShadowRoot).host?.closest('ion-modal');
      recorded.push({ target: host ? 'modal' : this.tagName.toLowerCase(), duration });
      return animate.call(this, keyframes, options);
    };
  });
}

/** The durations of the animations on the modal page recorded since the last call. */
function modalAnimations(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const recorded = (window as unknown as { animationsRecorded: { target: string; duration: number }[] })
      .animationsRecorded;
    return recorded.splice(0).flatMap(({ target, duration }) => (target === 'modal' ? [duration] : []));
  });
}

/**
 * The durations of the animations on the modal page recorded since the last call, once there is one: the
 * detail's content may be there a moment before its page sets up its animation.
 */
async function nextModalAnimations(page: Page): Promise<number[]> {
  const durations: number[] = [];
  await expect.poll(async () => durations.push(...(await modalAnimations(page)))).toBeGreaterThan(0);
  return durations;
}

/** The animations running now anywhere in the page, shadow trees included, that take any time. */
function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => Number(animation.effect?.getComputedTiming().duration ?? 0) > 0)
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return `${target?.tagName.toLowerCase() ?? '?'}.${String(target?.className ?? '')}`;
      }),
  );
}

test.describe('less motion', () => {
  for (const [reducedMotion, moves] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with "${reducedMotion}" the detail ${moves ? 'slides and fades' : 'appears and goes at once'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await recordAnimations(page);
      await openApp(page);
      await modalAnimations(page);
      await marker(page, 'Wellenreiter').click();
      await expect(detail(page).locator('.detail__title')).toHaveText('Wellenreiter');
      const opening = await nextModalAnimations(page);
      await detail(page).locator('.detail__close').click();
      await expect(detail(page)).toHaveCount(0);
      const closing = await nextModalAnimations(page);
      for (const durations of [opening, closing]) {
        if (moves) expect(Math.max(...durations)).toBeGreaterThan(100);
        else expect(durations.every((duration) => duration === 0)).toBe(true);
      }
    });
  }

  test('with "reduce" nothing else moves: the loader, the tab changes, the controls', async ({ page, park }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await park.fault({ path: 'token/0001', mode: 'delay', delayMs: 2000, times: 1 });
    await page.goto('/');
    await expect(page.locator('#loader-screen [role="progressbar"]')).toBeVisible();
    expect(await runningAnimations(page)).toEqual([]);
    await page.waitForURL('**/tabs/map', { timeout: 45_000 });
    await openTab(page, 'schedule');
    await page.locator('app-schedule ion-segment-button').nth(1).click();
    expect(await runningAnimations(page)).toEqual([]);
    await openTab(page, 'settings');
    await page.locator('app-settings ion-toggle').click();
    expect(await runningAnimations(page)).toEqual([]);
    await openTab(page, 'search');
    await page.locator('app-search ion-searchbar input').fill('Wellen');
    expect(await runningAnimations(page)).toEqual([]);

    // A favourite removed on the Favourites tab goes at once.
    await openTab(page, 'map');
    await marker(page, 'Wellenreiter').click();
    await detail(page).locator('.favorite-heart').click();
    await detail(page).locator('.detail__close').click();
    await openTab(page, 'favorites');
    await page.locator('app-favorites app-card .favorite-heart').click();
    expect(await runningAnimations(page)).toEqual([]);
    await expect(page.locator('app-favorites app-card')).toHaveCount(0);
  });
});
