import type { Page } from '@playwright/test';
import { expect, openApp, openTab, readStored, test } from './fixtures';

const WAITING = '/de/api/v1.0/waitingTime/tamberlo/attraction';

/** Finds the location on the search tab and opens its detail from its card. */
async function openDetail(page: Page, name: string) {
  const field = page.locator('app-search ion-searchbar input');
  await field.fill(name);
  await field.press('Enter');
  const card = page.locator('app-search app-card .card__info', { hasText: name });
  await expect(card).toHaveCount(1);
  await card.click();
  const detail = page.locator('app-location-detail');
  await expect(detail.locator('.detail__title')).toBeVisible();
  return detail;
}

test.describe('location detail', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openTab(page, 'search');
  });

  test('renders the description’s markup and runs none of its scripts, handlers or script links', async ({ page }) => {
    const detail = await openDetail(page, 'Zackenblitz');
    const description = detail.locator('.detail__description');
    await expect(description.locator('strong')).toHaveText('Zackenblitz');
    await expect(description.locator('a')).toHaveText('link');
    await expect(description.locator('script')).toHaveCount(0);
    await expect(description.locator('img')).not.toHaveAttribute('onerror', /.*/);
    expect(await description.locator('a').getAttribute('href')).not.toMatch(/^javascript:/i);
    await description.locator('a').click();
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('shows the name as markup, the waiting time and the height bands of an attraction', async ({ page }) => {
    const cafe = await openDetail(page, 'Café');
    await expect(cafe.locator('.detail__title')).toHaveText('Café & Bäckerei');
    await expect(cafe.locator('.detail__status-main')).toHaveText('Geöffnet');
    await cafe.locator('.detail__close').click();
    await expect(cafe).toHaveCount(0);

    const detail = await openDetail(page, 'Zackenblitz');
    await expect(detail.locator('.detail__status-main > span')).toHaveText(['', 'Wartezeit:', "15'"]);
    await expect(detail.locator('.detail__length')).toHaveAttribute('alt', 'length');
    await expect(detail.locator('.detail__height')).toHaveText(['+ 1.20m', '- 1.20m', '- 1.00m']);
    await expect(detail.locator('.detail__height--good')).toHaveCSS('color', 'rgb(106, 231, 161)');
  });

  test('the heart writes "favorites" with the location id', async ({ page }) => {
    const detail = await openDetail(page, 'Nebelturm');
    await detail.locator('.favorite-heart').click();
    await expect(detail.locator('.favorite-heart ion-icon')).toHaveAttribute('name', 'heart');
    await expect.poll(() => readStored(page, 'favorites')).toEqual(['13']);
  });

  test('covers the whole app as a modal page, in a phone-wide column of a desktop window', async ({ page }) => {
    const detail = await openDetail(page, 'Wellenreiter');
    const app = (await page.locator('ion-app').boundingBox())!;
    const width = Math.min(app.width, 480);
    await expect
      .poll(async () => {
        const box = await detail.boundingBox();
        return box && [box.x, box.y, box.width, box.height];
      })
      .toEqual([app.x + (app.width - width) / 2, app.y, width, app.height]);
  });
});

test.describe('waiting-time refresh of the detail', () => {
  test('refreshes from the nl section every ten minutes while open, and never again once closed', async ({
    page,
    park,
  }) => {
    await page.clock.install();
    await openApp(page);
    await openTab(page, 'search');
    const waitingTimeDownloads = async () => (await park.requests()).filter((r) => r.path === WAITING).length;

    // ätherflug: 40 in its record and in "de", 45 in "nl". The start's download is newer than the record, so
    // the detail opens with its nl value; each refresh brings it again, with the refresh's time.
    const first = await openDetail(page, 'ätherflug');
    const shown = first.locator('.detail__waiting-time');
    const asOf = first.locator('.detail__as-of');
    await expect(shown).toHaveText("45'");
    const openedWith = await asOf.textContent();
    const beforeFirst = await waitingTimeDownloads();
    await page.clock.fastForward('10:00');
    await expect(asOf).not.toHaveText(openedWith!);
    await expect(shown).toHaveText("45'");
    // The Park tab may refresh on its own timer too; whatever it adds per ten minutes, it adds again below.
    const withOneDetail = (await waitingTimeDownloads()) - beforeFirst;
    expect(withOneDetail).toBeGreaterThanOrEqual(1);

    await first.locator('.detail__close').click();
    await expect(page.locator('app-location-detail')).toHaveCount(0);

    // A second detail opened after the first was closed: ten minutes on, only its own refresh is added.
    const second = await openDetail(page, 'ätherflug');
    await expect(second.locator('.detail__waiting-time')).toHaveText("45'");
    const secondOpenedWith = await second.locator('.detail__as-of').textContent();
    const beforeSecond = await waitingTimeDownloads();
    await page.clock.fastForward('10:00');
    await expect(second.locator('.detail__as-of')).not.toHaveText(secondOpenedWith!);
    expect((await waitingTimeDownloads()) - beforeSecond).toBe(withOneDetail);
  });
});

test.describe('links in a description', () => {
  test('open outside the app, which keeps its page and cannot be reached from the link', async ({ page, context }) => {
    await context.route('https://links.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Außerhalb</p>' }),
    );
    await page.route('**/de/api/v1.0/details/all/tamberlo/attraction*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.de.attraction['13'].description =
        '<p><a href="https://links.example/a" target="_blank" rel="opener">Opener</a> ' +
        '<a href="https://links.example/b">Ohne Ziel</a> ' +
        '<a href="https://links.example/c" target="_top">Oben</a></p>';
      await route.fulfill({ response, json: body });
    });
    await openApp(page);
    await openTab(page, 'search');
    const detail = await openDetail(page, 'Nebelturm');
    const links = detail.locator('.detail__description a');
    await expect(links).toHaveCount(3);
    for (const link of await links.all()) {
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    const appAddress = page.url();
    for (const name of ['Opener', 'Ohne Ziel', 'Oben']) {
      const [popup] = await Promise.all([page.waitForEvent('popup'), links.filter({ hasText: name }).click()]);
      await popup.waitForLoadState();
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      await popup.close();
    }
    expect(page.url()).toBe(appAddress);
    await expect(detail.locator('.detail__title')).toBeVisible();
  });
});
