import type { Page } from '@playwright/test';
import { expect, openApp, openTab, readStored, test } from './fixtures';

const SEARCH_INFO = 'Beginnen Sie mit der Eingabe, um die Ergebisse anzuzeigen';
const SEARCH_NO_RESULTS = 'Für diesen Suchbegriff wurden keine Ergebnisse gefunden';

function searchScreen(page: Page) {
  const screen = page.locator('app-search');
  return {
    field: screen.locator('ion-searchbar input'),
    clear: screen.locator('.search-field__clear'),
    pictogram: screen.locator('.search-field__search'),
    titles: screen.locator('app-card .card__title'),
    hint: screen.locator('.search-hint'),
  };
}

test.describe('search', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openTab(page, 'search');
  });

  test('a fresh screen shows the placeholder, the search pictogram and the hint to start typing', async ({ page }) => {
    const search = searchScreen(page);
    await expect(search.field).toHaveAttribute('placeholder', 'Ich suche nach...');
    await expect(search.field).toHaveValue('');
    await expect(search.pictogram).toBeVisible();
    await expect(search.clear).not.toBeVisible();
    await expect(search.hint).toHaveText(SEARCH_INFO);
    await expect(search.titles).toHaveCount(0);
  });

  test('leaving the field after a change runs the search; a query that matches nothing keeps the clear button', async ({
    page,
  }) => {
    const search = searchScreen(page);
    await search.field.fill('show');
    await search.field.blur();
    // Only today's shows are in the catalogue; the meet-and-greet and the korvanta location never are.
    await expect(search.titles).toHaveText(['Piratenshow', 'Zaubershow']);

    await search.field.fill('Tambo');
    await search.field.press('Enter');
    await expect(search.titles).toHaveCount(0);
    await expect(search.hint).toHaveText(SEARCH_NO_RESULTS);
    await expect(search.clear).toBeVisible();
  });

  test('the clear button empties the field and the list and gives way to the search pictogram', async ({ page }) => {
    const search = searchScreen(page);
    await search.field.fill('Zack');
    await search.field.press('Enter');
    await expect(search.titles).toHaveText(['Zackenblitz']);

    await search.clear.click();
    await expect(search.field).toHaveValue('');
    await expect(search.titles).toHaveCount(0);
    await expect(search.hint).toHaveText(SEARCH_INFO);
    await expect(search.clear).not.toBeVisible();
    await expect(search.pictogram).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  });

  test('deleting the text empties the list and hides the clear button once the typing pauses', async ({ page }) => {
    const search = searchScreen(page);
    await search.field.fill('Zack');
    await search.field.press('Enter');
    await expect(search.titles).toHaveText(['Zackenblitz']);
    await search.field.fill('');
    await expect(search.titles).toHaveCount(0);
    await expect(search.clear).not.toBeVisible();
    await expect(search.hint).toHaveText(SEARCH_INFO);
  });

  test('the query and the results stay while the visitor is on another tab', async ({ page }) => {
    const search = searchScreen(page);
    await search.field.fill('flieger');
    await search.field.press('Enter');
    await expect(search.titles).toHaveText(['Kettenflieger']);

    await openTab(page, 'favorites');
    await openTab(page, 'search');
    await expect(search.field).toHaveValue('flieger');
    await expect(search.titles).toHaveText(['Kettenflieger']);
    await expect(search.clear).toBeVisible();
  });

  test('the heart of a result stores the favourite and stays in the results', async ({ page }) => {
    const search = searchScreen(page);
    await search.field.fill('Wellen');
    await search.field.press('Enter');
    const card = page.locator('app-search app-card');
    await card.locator('.favorite-heart').click();
    await expect(card.locator('.favorite-heart')).toHaveClass(/favorite-heart--on/);
    await expect.poll(() => readStored(page, 'favorites')).toEqual(['12']);
    await card.locator('.favorite-heart').click();
    await expect(card.locator('.favorite-heart')).not.toHaveClass(/favorite-heart--on/);
    await expect.poll(() => readStored(page, 'favorites')).toEqual([]);
    await expect(search.titles).toHaveText(['Wellenreiter']);
  });

  for (const [what, query, titles] of [
    ['an umlaut written out, in capitals', 'WANDERHAENDLER', ['Wanderhändler']],
    ['a letter left out of a written-out umlaut', 'wanderhandler', ['Wanderhändler']],
    ['surrounding blanks', '  anker ', ['Pommesbude Zum Anker', 'ankerladen']],
    ['a wrong letter', 'Wellenreitar', ['Wellenreiter']],
    ['an accent left out', 'cafe', ['Café &amp; Bäckerei']],
    ['nothing in a short word', 'Ankr', []],
  ] as const) {
    test(`the results forgive ${what}: ${JSON.stringify(query)}`, async ({ page }) => {
      const search = searchScreen(page);
      await search.field.fill(query);
      await expect(search.clear).toBeVisible();
      await expect(search.titles).toHaveText([...titles]);
    });
  }
});

test.describe('search as the visitor types', () => {
  /** How long the typing pauses before the results follow it. */
  const PAUSE_MS = 300;
  /** A time well within the pause, in which the page still shows what it shows. */
  const WITHIN_PAUSE_MS = PAUSE_MS - 100;

  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await openTab(page, 'search');
    // From here on the page's time moves only when the test says so.
    await page.clock.pauseAt(Date.now() + 1_000);
  });

  test('the results follow the typing once it pauses; until then the hint invites typing', async ({ page }) => {
    const search = searchScreen(page);
    await search.field.click();
    await search.field.pressSequentially('anker');
    await page.clock.runFor(WITHIN_PAUSE_MS);
    await expect(search.hint).toHaveText(SEARCH_INFO);
    await expect(search.titles).toHaveCount(0);
    await expect(search.clear).not.toBeVisible();

    await page.clock.resume();
    // Code-unit order: a capital P before a small a.
    await expect(search.titles).toHaveText(['Pommesbude Zum Anker', 'ankerladen']);
    await expect(search.hint).toHaveCount(0);
    await expect(search.clear).toBeVisible();
    await expect(search.clear).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(search.pictogram).toHaveCSS('transform', 'matrix(0.7, 0, 0, 0.7, 0, 0)');
  });

  test('Enter lists the matching cards at once, and "no results" shows only for a searched query', async ({ page }) => {
    const search = searchScreen(page);
    await search.field.fill('flieger');
    await search.field.press('Enter');
    await page.clock.runFor(WITHIN_PAUSE_MS);
    await expect(search.titles).toHaveText(['Kettenflieger']);

    await search.field.fill('');
    await search.field.press('Enter');
    await search.field.pressSequentially('xyz');
    await page.clock.runFor(WITHIN_PAUSE_MS);
    await expect(search.titles).toHaveCount(0);
    await expect(search.hint).toHaveText(SEARCH_INFO);
    await page.clock.resume();
    await expect(search.hint).toHaveText(SEARCH_NO_RESULTS);
  });
});
