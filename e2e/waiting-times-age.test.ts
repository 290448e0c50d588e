import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, openApp, openTab, PARK_API, test } from './fixtures';

const MINUTE = 60_000;

/** Today at 10:15 on the machine's clock, which the browser shares (same time zone). */
function todayAt1015(): number {
  const date = new Date();
  date.setHours(10, 15, 0, 0);
  return date.getTime();
}

/** The park API as a collapsed network leaves it; the app's own files still load. */
async function cutParkApi(page: Page): Promise<void> {
  await page.route(`${PARK_API}/**`, (route) => route.abort('internetdisconnected'));
}

const planMarkers = (page: Page) => page.locator('app-map .plan-markers');
const marker = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/** A date as the app writes it: two-digit day and month, each followed by a full stop. */
function dayText(time: number): string {
  const date = new Date(time);
  return `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}.`;
}

async function searchCard(page: Page, name: string) {
  await openTab(page, 'search');
  const field = page.locator('app-search ion-searchbar input');
  await field.fill(name);
  await field.press('Enter');
  const card = page.locator('app-search app-card').filter({ has: page.locator('.card__title', { hasText: name }) });
  await expect(card).toHaveCount(1);
  return card;
}

test.describe('how old the waiting times are', () => {
  test('the cards and the detail say when their waiting time was downloaded, and when it is no longer current', async ({
    page,
  }) => {
    const start = todayAt1015();
    await page.clock.install({ time: start });
    await openApp(page);
    const card = await searchCard(page, 'Zackenblitz');
    await expect(card.locator('.card__status')).toHaveText("Wartezeit: 15'");
    await expect(card.locator('.card__status')).not.toHaveClass(/card__status--old/);
    await card.locator('.card__info').click();
    const detail = page.locator('app-location-detail');
    await expect(detail.locator('.detail__as-of')).toHaveText('Stand 10:15');
    await expect(detail.locator('.detail__waiting-time')).not.toHaveClass(/--old/);

    // Two hours later the app starts without a network, on the stored park.
    await cutParkApi(page);
    await page.clock.setSystemTime(start + 120 * MINUTE);
    await openApp(page);
    const oldCard = await searchCard(page, 'Zackenblitz');
    await expect(oldCard.locator('.card__status')).toHaveClass(/card__status--old/);
    // Screen readers hear it too; the visible text stays.
    await expect(oldCard.locator('.card__status')).toHaveText("Wartezeit: 15', nicht mehr aktuell");
    await expect(oldCard.locator('.card__status .visually-hidden')).toHaveCSS('clip-path', 'inset(50%)');
    // The dimmed line must stay readable (contrast) and named.
    await expectAccessible(page, 'app-search app-card .card__info');
    await oldCard.locator('.card__info').click();
    await expect(detail.locator('.detail__as-of')).toHaveText('Stand 10:15, nicht mehr aktuell');
    await expect(detail.locator('.detail__waiting-time')).toHaveClass(/detail__waiting-time--old/);
    // Checked once the modal has finished fading in, which lowers every contrast on its way.
    await expect(() => expectAccessible(page, 'app-location-detail .detail__status')).toPass();

    // The network is back: the detail's next refresh brings a current value with its time.
    await page.unroute(`${PARK_API}/**`);
    await page.clock.runFor(10 * MINUTE);
    await expect(detail.locator('.detail__as-of')).toHaveText('Stand 12:25');
    await expect(detail.locator('.detail__waiting-time')).not.toHaveClass(/--old/);

    // A failed refresh leaves the line as it was, until the value is 20 minutes old.
    await cutParkApi(page);
    await page.clock.runFor(10 * MINUTE);
    await expect(detail.locator('.detail__as-of')).toHaveText('Stand 12:25');
    await page.clock.runFor(10 * MINUTE);
    await expect(detail.locator('.detail__as-of')).toHaveText('Stand 12:25, nicht mehr aktuell');
  });

  test('the Park tab says how old its labels are, dims them once they are old, and follows every refresh', async ({
    page,
  }) => {
    const start = todayAt1015();
    await page.clock.install({ time: start });
    await openApp(page);
    const line = page.locator('app-map .map-header__age');
    await expect(line).toHaveText('Wartezeiten von 10:15');
    await expect(planMarkers(page)).not.toHaveClass(/plan-markers--old/);
    await expect(marker(page, 'Zackenblitz')).toHaveAccessibleName('Zackenblitz, Wartezeit 15 Minuten');

    // Two hours later the app starts without a network, on the stored park.
    await cutParkApi(page);
    await page.clock.setSystemTime(start + 120 * MINUTE);
    await openApp(page);
    await expect(line).toHaveText('Wartezeiten von 10:15, nicht mehr aktuell');
    await expect(line).toHaveClass(/map-header__age--old/);
    await expect(planMarkers(page)).toHaveClass(/plan-markers--old/);
    await expect(marker(page, 'Zackenblitz').locator('.plan-marker__label')).toHaveText("15'");
    await expect(marker(page, 'Zackenblitz')).toHaveAccessibleName(
      'Zackenblitz, Wartezeit 15 Minuten, nicht mehr aktuell',
    );
    await expectAccessible(page, 'app-map');

    // A failed refresh leaves the line as it was.
    await page.clock.runFor(10 * MINUTE);
    await expect(line).toHaveText('Wartezeiten von 10:15, nicht mehr aktuell');

    // The network is back: the next refresh brings fresh labels and their time at once.
    await page.unroute(`${PARK_API}/**`);
    await page.clock.runFor(10 * MINUTE);
    await expect(line).toHaveText('Wartezeiten von 12:35');
    await expect(planMarkers(page)).not.toHaveClass(/plan-markers--old/);
    await expect(marker(page, 'Zackenblitz')).toHaveAccessibleName('Zackenblitz, Wartezeit 15 Minuten');

    // Refreshes fail again: after one the labels still count as current, after two they are old.
    await cutParkApi(page);
    await page.clock.runFor(10 * MINUTE);
    await expect(line).toHaveText('Wartezeiten von 12:35');
    await page.clock.runFor(10 * MINUTE);
    await expect(line).toHaveText('Wartezeiten von 12:35, nicht mehr aktuell');
    await expect(planMarkers(page)).toHaveClass(/plan-markers--old/);
  });

  test('after a start without network the next day, the Park tab gives the date of its labels', async ({ page }) => {
    const start = todayAt1015();
    await page.clock.install({ time: start });
    await openApp(page);
    await cutParkApi(page);
    await page.clock.setSystemTime(start + 24 * 60 * MINUTE);
    await openApp(page);
    await expect(page.locator('app-map .map-header__age')).toHaveText(
      `Wartezeiten vom ${dayText(start)}, 10:15, nicht mehr aktuell`,
    );
  });
});
