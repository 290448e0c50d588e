import { expectAccessible } from './accessibility';
import { expect, openApp, readStored, test, writeStored } from './fixtures';

/** Sets the waiting time of one attraction's record wherever the details document holds it. */
function withWaitingTime(document: unknown, id: string, minutes: number): unknown {
  if (Array.isArray(document)) return document.map((item) => withWaitingTime(item, id, minutes));
  if (typeof document !== 'object' || document === null) return document;
  const record = Object.fromEntries(
    Object.entries(document).map(([key, value]) => [key, withWaitingTime(value, id, minutes)]),
  );
  return record['id'] === id && record['type'] === 'attraction' ? { ...record, currentWaitingTime: minutes } : record;
}

test.describe('the order of the Park list', () => {
  test('puts the shortest waiting time first on request, ties by name, and keeps the choice for the run', async ({
    page,
  }) => {
    await openApp(page);
    // Wellenreiter waits as long as Zackenblitz: the next start, on the stored park, shows the tie.
    await writeStored(
      page,
      'attractionsDetail',
      withWaitingTime(await readStored(page, 'attractionsDetail'), '12', 15),
    );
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
    // Known waits ascending (the tie by name), then closed attractions, the one without a value and every
    // other card by name.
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
