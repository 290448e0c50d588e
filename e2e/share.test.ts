/*
 * Checks both ends of a shared link: the share button in a location's detail, and a start at the
 * address it hands out. Init scripts remove or replace the browser's share function before the app
 * loads, which decides whether the link is copied or passed to a share sheet. A start at such an
 * address goes through the normal loading, opens the detail over the Park tab and drops the query
 * from the address. The last group repeats the copying under a service worker and records breaches
 * of the page's content security policy.
 */
import { expectAccessible } from './accessibility';
import { expect, HOURLY, openApp, openAppWithWorker, test, WAITING } from './fixtures';

const detail = (page: import('@playwright/test').Page) => page.locator('app-location-detail');

test.describe('sharing a location', () => {
  test('without a share sheet the link is copied, with a short note, and it opens the same detail', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the page's own scripts, so the app finds no share function from
    // the beginning. It has to be deleted from the prototype, where the browser defines it; a
    // delete on navigator itself would leave it in place.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await openApp(page);
    await page.getByRole('button', { name: /^Zackenblitz/ }).click();
    const share = detail(page).getByRole('button', { name: 'Ort teilen' });
    await share.click();
    await expect(detail(page).getByRole('status')).toHaveText('Link kopiert');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${baseURL}/tabs/map?location=11`);
    // The title row with its buttons and the note (the description of this fixture holds a bare picture).
    await expect(() => expectAccessible(page, 'app-location-detail .detail__intro')).toPass();
    // Comes before the wait for the empty note, because the note has to be checked while it still
    // holds its text.
    await expectAccessible(page, 'app-location-detail .detail__share-note');
    // The note goes after a few seconds.
    await expect(detail(page).getByRole('status')).toHaveText('', { timeout: 8_000 });

    // A page of the same context shares its storage, so this start finds the park that the first
    // page stored.
    const friend = await context.newPage();
    await friend.goto(link);
    await expect(detail(friend).locator('.detail__title')).toHaveText('Zackenblitz', { timeout: 45_000 });
    // The query has gone from the address once the detail is open.
    await expect(friend).toHaveURL(/\/tabs\/map$/);
  });

  test("a browser's share sheet gets the location's name and the link", async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          shared.push(data);
          // Resolves at once, as a browser does when the visitor has completed the share.
          return Promise.resolve();
        },
      });
    });
    await openApp(page);
    await page.getByRole('button', { name: /^Wellenreiter/ }).click();
    await detail(page).getByRole('button', { name: 'Ort teilen' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: 'Wellenreiter', url: `${baseURL}/tabs/map?location=12` }]);
    // After the share sheet the note stays empty; it belongs to the copied link.
    await expect(detail(page).getByRole('status')).toHaveText('');
  });

  test('the share button is reached by keyboard, with a visible focus ring', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Zackenblitz/ }).click();
    const heart = detail(page).getByRole('button', { name: 'Als Favorit merken' });
    // Starting from the heart, a single Tab has to land on the share button, which fixes the order
    // of the two.
    await heart.focus();
    await page.keyboard.press('Tab');
    const share = detail(page).getByRole('button', { name: 'Ort teilen' });
    await expect(share).toBeFocused();
    await expect(share).not.toHaveCSS('outline-style', 'none');
  });
});

test.describe('a start at a shared link', () => {
  test('a first start loads the park, then opens the location over the Park tab', async ({ page, park }) => {
    await page.goto('/tabs/map?location=12');
    await expect(detail(page).locator('.detail__title')).toHaveText('Wellenreiter', { timeout: 45_000 });
    await expect(page).toHaveURL(/\/tabs\/map$/);
    // Counts just the requests for hourly documents, leaving out the token and the waiting times.
    // The total must equal the length of the list, so a start that skipped them fails.
    expect((await park.endpoints()).filter((endpoint) => HOURLY.includes(endpoint))).toHaveLength(HOURLY.length);
    await detail(page).getByRole('button', { name: 'Schließen' }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(page.locator('app-map .plan-marker').first()).toBeVisible();
  });

  test('a start on the stored park opens it too', async ({ page, park }) => {
    await openApp(page);
    await park.clearRequests();
    await page.goto('/tabs/map?location=11');
    await expect(detail(page).locator('.detail__title')).toHaveText('Zackenblitz', { timeout: 45_000 });
    // The full download was moments ago, so the link costs no more than an ordinary restart: a
    // token, then the waiting times.
    expect(await park.endpoints()).toEqual(['token/0001', WAITING]);
  });

  // Each address must lead to a normal start: the key is unknown, empty, or belongs to a location
  // that has no detail to show.
  for (const [what, address] of [
    ['an unknown key', '/tabs/map?location=999'],
    ['an empty key', '/tabs/map?location='],
    ['a location without details', '/tabs/map?location=71'],
  ]) {
    test(`${what} opens the Park tab alone`, async ({ page }) => {
      await page.goto(address);
      await page.waitForURL('**/tabs/map', { timeout: 45_000 });
      await expect(page.locator('app-map .plan-marker').first()).toBeVisible();
      // Long enough for a detail to have slid in.
      await page.waitForTimeout(1_000);
      await expect(detail(page)).toHaveCount(0);
      // The visitor gets no error message about the link either.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test.describe('a shared link in the installed web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the service worker serves the link, and sharing and copying break no rule of the page', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      const seen: string[] = [];
      // window holds the same array that the listener fills, so breaches recorded later are seen
      // when the test reads it at the end.
      Object.assign(window, { cspViolations: seen });
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    // Brings the worker into place first, so that the next navigation can be served by it.
    await openAppWithWorker(page);
    // Wellenreiter's description holds none of the script vectors that the page rightly refuses.
    await page.goto('/tabs/map?location=12');
    await expect(detail(page).locator('.detail__title')).toHaveText('Wellenreiter', { timeout: 45_000 });
    // The controller is null on a page that no service worker controls, so this shows that the
    // link was opened under the worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await detail(page).getByRole('button', { name: 'Ort teilen' }).click();
    await expect(detail(page).getByRole('status')).toHaveText('Link kopiert');
    expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  });
});
