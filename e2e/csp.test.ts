import type { Page } from '@playwright/test';
import { expect, openApp, PARK_API, test } from './fixtures';

/** Collects every Content-Security-Policy violation the page reports, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)),
    ...refused,
  ];
}

test.describe('the Content-Security-Policy', () => {
  test('is set from the build settings and lets the tabs, the detail and the plan show with no violation', async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    await openApp(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"][content*="connect-src"]')
      .getAttribute('content');
    expect(policy).toContain(`connect-src 'self' ${PARK_API}`);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    await expect(page.locator('app-map .plan-box__image')).toBeVisible();

    for (const tab of ['schedule', 'search', 'favorites', 'settings', 'map']) {
      await page.locator(`#tab-button-${tab}`).click();
      await page.waitForURL(`**/tabs/${tab}`);
      await expect(page.locator(`app-${tab}`)).toBeVisible();
    }
    await page.locator('#tab-button-search').click();
    const field = page.locator('app-search ion-searchbar input');
    await field.fill('Wellenreiter');
    await field.press('Enter');
    await page.locator('app-search app-card .card__info', { hasText: 'Wellenreiter' }).click();
    await expect(page.locator('app-location-detail .detail__title')).toBeVisible();
    await expect(page.locator('app-location-detail .detail__description strong')).toHaveText('großer');
    expect(await violations()).toEqual([]);
  });

  test('refuses the script vectors of a description, and a handler that got past the sanitiser', async ({ page }) => {
    const violations = await recordViolations(page);
    await openApp(page);
    await page.locator('#tab-button-search').click();
    const field = page.locator('app-search ion-searchbar input');
    await field.fill('Zackenblitz');
    await field.press('Enter');
    await page.locator('app-search app-card .card__info', { hasText: 'Zackenblitz' }).click();
    await expect(page.locator('app-location-detail .detail__description strong')).toHaveText('Zackenblitz');
    await page.evaluate(() => {
      const bypass = document.createElement('div');
      bypass.innerHTML = '<img src="x" onerror="window.__xss = 1">';
      document.body.append(bypass);
    });
    await expect.poll(async () => (await violations()).length).toBeGreaterThan(0);
    expect((await violations()).filter((violation) => !violation.includes('script-src'))).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });
});
