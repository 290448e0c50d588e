import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, openApp, PARK_API, test, WAITING } from './fixtures';

/** Every waiting-time download of the page gives Wellenreiter ("12") the minutes given, in both sections. */
async function wellenreiterWaits(page: Page, minutes: number): Promise<void> {
  await page.route(`${PARK_API}/de/api/v1.0/${WAITING}*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, { id: string; currentWaitingTime: unknown }[]>;
    for (const section of Object.values(body)) {
      for (const entry of section) if (entry.id === '12') entry.currentWaitingTime = minutes;
    }
    await route.fulfill({ response, json: body });
  });
}

test.describe('the order of the Park list', () => {
  // The demo park's waiting times drift from one download to the next, counted from its reset.
  test.beforeEach(({ park }) => park.reset());

  test('puts the shortest waiting time first on request, ties by name, and keeps the choice for the run', async ({
    page,
  }) => {
    // Wellenreiter waits as long as Zackenblitz: the list shows the tie.
    await wellenreiterWaits(page, 15);
    await openApp(page);
    await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
    const titles = page.locator('app-map app-card .card__title');
    const byName = [
      /^Café/,
      'Feuerwerk am See',
      'Gruselgruft',
      'Kettenflieger',
      'Nebelturm',
      'Piratenshow',
      'Pommesbude Zum Anker',
      'Treffen mit Tambo',
      'Wellenreiter',
      'Zackenblitz',
      'Zaubershow',
      'ankerladen',
      'ätherflug',
    ];
    await expect(titles).toHaveText(byName);

    const order = page.getByRole('button', { name: 'Kürzeste Wartezeit zuerst' });
    await expect(order).toHaveAttribute('aria-pressed', 'false');
    await order.click();
    await expect(order).toHaveAttribute('aria-pressed', 'true');
    // Known waits ascending as the markers show them (the tie by name), then closed attractions, Nebelturm,
    // whose entry has no value, and every other card by name.
    const shortestFirst = [
      'Wellenreiter',
      'Zackenblitz',
      'ätherflug',
      /^Café/,
      'Feuerwerk am See',
      'Gruselgruft',
      'Kettenflieger',
      'Nebelturm',
      'Piratenshow',
      'Pommesbude Zum Anker',
      'Treffen mit Tambo',
      'Zaubershow',
      'ankerladen',
    ];
    await expect(titles).toHaveText(shortestFirst);
    await expect(page.locator('app-map app-card').filter({ hasText: 'Wellenreiter' })).toContainText("15'");

    // The choice holds through a filter, the plan and back.
    await page.locator('app-map .map-chip', { hasText: 'ATTRAKTIONEN' }).click();
    await expect(titles).toHaveText([
      'Wellenreiter',
      'Zackenblitz',
      'ätherflug',
      'Gruselgruft',
      'Kettenflieger',
      'Nebelturm',
    ]);
    await page.locator('app-map .map-chip', { hasText: 'ATTRAKTIONEN' }).click();
    await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
    await expect(page.locator('app-map app-plan-zoom')).toHaveCount(1);
    await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
    await expect(order).toHaveAttribute('aria-pressed', 'true');
    await expect(titles).toHaveText(shortestFirst);
    await expectAccessible(page, 'app-map');

    await order.click();
    await expect(titles).toHaveText(byName);
  });

  test("each attraction's card shows its marker's minutes, and follows its refresh", async ({ page }) => {
    const start = new Date();
    start.setHours(10, 0, 0, 0);
    await page.clock.install({ time: start.getTime() });
    await openApp(page);
    // The first refresh brings Wellenreiter 25 minutes; its details record still says 20.
    await page.clock.runFor(10 * 60_000);
    const label = (name: string) =>
      page.getByRole('button', { name: new RegExp(`^${name}`) }).locator('.plan-marker__label');
    await expect(label('Wellenreiter')).toHaveText("25'");
    await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
    const card = (name: string) =>
      page.locator('app-map app-card').filter({ has: page.locator('.card__title', { hasText: name }) });
    await expect(card('Wellenreiter').locator('.card__status')).toHaveText("Wartezeit: 25'");
    await expect(card('Zackenblitz').locator('.card__status')).toHaveText("Wartezeit: 15'");
    // Nebelturm's entry has no value: its card shows no minutes, as its marker.
    await expect(card('Nebelturm').locator('.card__status')).toHaveText('');
    await expect(card('Kettenflieger').locator('.card__status')).toHaveText('Geschlossen');
    await page.clock.runFor(10 * 60_000);
    await expect(card('Wellenreiter').locator('.card__status')).toHaveText("Wartezeit: 30'");
    await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
    await expect(label('Wellenreiter')).toHaveText("30'");
  });

  test('the control is reached by keyboard, with a visible focus ring', async ({ page }) => {
    await openApp(page);
    const mode = page.getByRole('button', { name: 'Als Liste anzeigen' });
    await mode.focus();
    await page.keyboard.press('Enter');
    const order = page.getByRole('button', { name: 'Kürzeste Wartezeit zuerst' });
    await expect(order).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(order).toBeFocused();
    await expect(order).toHaveCSS('outline-style', 'solid');
    await page.keyboard.press('Space');
    await expect(order).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('app-map app-card .card__title').first()).toHaveText('Zackenblitz');
  });
});
