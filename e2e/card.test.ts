import type { Page } from '@playwright/test';
import { expect, openApp, openTab, readStored, test, writeStored } from './fixtures';

/** The result card of the location named so, after searching for that name. */
async function searchCard(page: Page, name: string) {
  const field = page.locator('app-search ion-searchbar input');
  await field.fill(name);
  await field.press('Enter');
  const card = page.locator('app-search app-card').filter({ has: page.locator('.card__title', { hasText: name }) });
  await expect(card).toHaveCount(1);
  return card;
}

const detail = (page: Page) => page.locator('app-location-detail');

test.describe('location card', () => {
  test('shows the status line of each type as the visitor reads it', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'search');
    for (const [name, status, dot] of [
      ['Zackenblitz', "Wartezeit: 15'", 'rgb(45, 211, 111)'],
      // A waiting time without a value shows the dot alone.
      ['Nebelturm', '', 'rgb(45, 211, 111)'],
      ['Gruselgruft', 'Geschlossen', 'rgb(235, 68, 90)'],
      ['Kettenflieger', 'Geschlossen', 'rgb(235, 68, 90)'],
      ['ankerladen', 'Geöffnet', 'rgb(45, 211, 111)'],
      ['Pommesbude Zum Anker', 'Geschlossen', 'rgb(235, 68, 90)'],
    ] as const) {
      const card = await searchCard(page, name);
      await expect(card.locator('.card__status')).toHaveText(status);
      await expect(card.locator('.card__dot')).toHaveCSS('background-color', dot);
    }
    // A show's details record carries no times of its own: no status line.
    await expect((await searchCard(page, 'Piratenshow')).locator('.card__status')).toHaveCount(0);
  });

  test('shows markup in a name as text', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'search');
    const card = await searchCard(page, 'Café');
    await expect(card.locator('.card__title')).toHaveText('Café &amp; Bäckerei');
    await expect(card.locator('.card__icon')).toHaveAttribute('src', 'assets/icons/icon-food.png');
  });

  test('opens the detail over the search tab without changing the address; closing returns to the results', async ({
    page,
  }) => {
    await openApp(page);
    await openTab(page, 'search');
    const card = await searchCard(page, 'Zackenblitz');
    await card.locator('.card__picture').click();
    await expect(detail(page).locator('.detail__title')).toHaveText('Zackenblitz');
    expect(new URL(page.url()).pathname).toBe('/tabs/search');

    await detail(page).locator('.detail__close').click();
    await expect(detail(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/tabs/search');
    await expect(card).toBeVisible();
  });

  test('opens the detail over the favourites tab without changing the address', async ({ page }) => {
    await openApp(page);
    await writeStored(page, 'favorites', ['31']);
    await openApp(page);
    await openTab(page, 'favorites');
    await page.locator('app-favorites app-card .card__info', { hasText: 'ankerladen' }).click();
    await expect(detail(page).locator('.detail__title')).toHaveText('ankerladen');
    expect(new URL(page.url()).pathname).toBe('/tabs/favorites');
  });

  test('the heart writes "favorites"; off the favourites tab a removed card stays where it is', async ({ page }) => {
    await openApp(page);
    await writeStored(page, 'favorites', ['31']);
    await openTab(page, 'search');
    const card = await searchCard(page, 'Zackenblitz');
    const heart = card.locator('.favorite-heart ion-icon');
    await expect(heart).toHaveAttribute('name', 'heart-outline');

    await heart.click();
    await expect(heart).toHaveAttribute('name', 'heart');
    await expect.poll(() => readStored(page, 'favorites')).toEqual(['31', '11']);

    await heart.click();
    await expect(heart).toHaveAttribute('name', 'heart-outline');
    await expect.poll(() => readStored(page, 'favorites')).toEqual(['31']);
    await expect(card).toBeVisible();
    await expect(card).toHaveCSS('transform', 'none');
  });
});
