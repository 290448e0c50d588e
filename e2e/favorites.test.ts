import type { Page } from '@playwright/test';
import { expect, openApp, openTab, readStored, test, writeStored } from './fixtures';

const favoriteTitles = (page: Page) => page.locator('app-favorites app-card .card__title');
const favoriteCard = (page: Page, name: string) => page.locator('app-favorites app-card', { hasText: name });

/** Starts the app with these favourites stored (the second start reuses the downloaded park). */
async function openWithFavorites(page: Page, ids: string[]): Promise<void> {
  await openApp(page);
  await writeStored(page, 'favorites', ids);
  await openApp(page);
}

test.describe('favourites', () => {
  test('with no favourites the tab shows the red heart and its text, trailing blank included', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'favorites');
    const empty = page.locator('app-favorites .favorites-empty');
    await expect(empty.locator('ion-icon[name="heart"]')).toBeVisible();
    await expect(empty.locator('ion-icon')).toHaveCSS('color', 'rgb(232, 56, 79)');
    const text = empty.locator('.favorites-empty__text');
    await expect(text).toHaveJSProperty('textContent', 'Noch keine Favoriten ausgewählt ');
    await expect(text).toHaveCSS('white-space', 'pre-wrap');
    await expect(favoriteTitles(page)).toHaveCount(0);
  });

  test('lists favourites in catalogue order, whatever order they were added in, and skips shows not on today', async ({
    page,
  }) => {
    // Feuerwerk am See (42) is not on today's programme; it stays stored but is not listed.
    await openWithFavorites(page, ['61', '42', '31', '41', '11']);
    await openTab(page, 'favorites');
    await expect(favoriteTitles(page)).toHaveText([
      'Zackenblitz',
      'Piratenshow',
      'ankerladen',
      'Aussichtspunkt Seeblick',
    ]);
    expect(await readStored(page, 'favorites')).toEqual(['61', '42', '31', '41', '11']);
  });

  test('a favourite taken out on this tab slides away and leaves the list; the last one leaves the empty state', async ({
    page,
  }) => {
    await openWithFavorites(page, ['11', '31']);
    await openTab(page, 'favorites');
    await expect(favoriteTitles(page)).toHaveText(['Zackenblitz', 'ankerladen']);

    const card = favoriteCard(page, 'Zackenblitz');
    // Resolves true once the card has moved left past its own starting place, before it leaves the page.
    const slidOut = card.evaluate(
      (element) =>
        new Promise<boolean>((resolve) => {
          const start = element.getBoundingClientRect().left;
          const look = () => {
            if (!element.isConnected) resolve(false);
            else if (element.getBoundingClientRect().right <= start) resolve(true);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    await card.locator('.favorite-heart').click();
    expect(await slidOut).toBe(true);
    await expect(favoriteTitles(page)).toHaveText(['ankerladen']);
    await expect.poll(() => readStored(page, 'favorites')).toEqual(['31']);

    await favoriteCard(page, 'ankerladen').locator('.favorite-heart').click();
    await expect(favoriteTitles(page)).toHaveCount(0);
    await expect(page.locator('app-favorites .favorites-empty')).toBeVisible();
    expect(await readStored(page, 'favorites')).toEqual([]);
  });

  test('a favourite added on the search tab is listed the next time the favourites tab is shown', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'favorites');
    await expect(page.locator('app-favorites .favorites-empty')).toBeVisible();

    await openTab(page, 'search');
    const field = page.locator('app-search ion-searchbar input');
    await field.fill('Nebel');
    await field.press('Enter');
    await page.locator('app-search app-card', { hasText: 'Nebelturm' }).locator('.favorite-heart').click();
    await expect.poll(() => readStored(page, 'favorites')).toEqual(['13']);

    await openTab(page, 'favorites');
    await expect(favoriteTitles(page)).toHaveText(['Nebelturm']);
    await expect(page.locator('app-favorites .favorites-empty')).toHaveCount(0);
  });

  test('a favourite taken out in the detail stays listed until the detail is closed, then slides out', async ({
    page,
  }) => {
    await openWithFavorites(page, ['12', '21']);
    await openTab(page, 'favorites');
    await favoriteCard(page, 'Wellenreiter').locator('.card__title').click();
    const detail = page.locator('app-location-detail');
    await expect(detail).toBeVisible();
    await expect(detail.locator('.favorite-heart')).toHaveClass(/favorite-heart--on/);
    await detail.locator('.favorite-heart').click();
    await expect.poll(() => readStored(page, 'favorites')).toEqual(['21']);
    await expect(favoriteTitles(page)).toHaveCount(2);

    await detail.locator('.detail__close').click();
    await expect(detail).toHaveCount(0);
    await expect(favoriteTitles(page)).toHaveText(['Café &amp; Bäckerei']);
  });
});
