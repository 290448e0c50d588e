import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, openApp, openTab, PARK_API, test, writeStored } from './fixtures';

/** The methods of the toolkit's content element that the tests call. */
interface ScrollingContent {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration: number): Promise<void>;
}

const screen = (page: Page) => page.locator('app-schedule');
const card = (page: Page, name: string) =>
  screen(page)
    .locator('app-card')
    .filter({ has: page.locator('.card__title', { hasText: name }) });

/** Today at the given local time, for the page's clock. */
function today(hours: number, minutes: number, seconds = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, seconds);
}
const titles = (page: Page) => screen(page).locator('app-card .card__title');
const segment = (page: Page, value: string) => screen(page).locator(`ion-segment-button[value="${value}"]`);

async function choose(page: Page, value: string): Promise<void> {
  await segment(page, value).click();
  await expect(segment(page, value)).toHaveClass(/segment-button-checked/);
}

function scrollTop(page: Page): Promise<number> {
  return screen(page)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as unknown as ScrollingContent).getScrollElement()).scrollTop);
}

test.describe('programme', () => {
  test("lists today's shows, then the meet-and-greet, and the attractions closed today", async ({ page }) => {
    // Before the day's first performance: no time is past, and the next is the meet-and-greet's.
    await page.clock.install({ time: today(9, 0) });
    await openApp(page);
    await openTab(page, 'schedule');
    await expect(segment(page, 'shows')).toHaveText('Shows & Veranstaltungen');
    await expect(segment(page, 'attractions')).toHaveText('Geschlossene Attraktionen');
    await expect(segment(page, 'shows')).toHaveClass(/segment-button-checked/);
    await expect(titles(page)).toHaveText(['Piratenshow', 'Zaubershow', 'Treffen mit Tambo']);
    const piratenshow = screen(page).locator('app-card', { hasText: 'Piratenshow' });
    await expect(piratenshow.locator('.card__time')).toHaveText(['11:00', '|14:00', '|16:30']);

    await choose(page, 'attractions');
    await expect(titles(page)).toHaveText(['Gruselgruft', 'Kettenflieger']);
    await expect(screen(page).locator('app-card', { hasText: 'Gruselgruft' })).toContainText('Geschlossen');
  });

  test('past performances are dimmed and named past, the next one is labelled, and both follow the clock', async ({
    page,
  }) => {
    // Piratenshow at 11:00, 14:00 and 16:30; Zaubershow at 13:00; Tambo every half hour from 10:00 to 15:00.
    await page.clock.install({ time: today(13, 59, 30) });
    await openApp(page);
    await openTab(page, 'schedule');
    const piratenshow = card(page, 'Piratenshow').locator('.card__time');
    await expect(piratenshow).toHaveText(['11:00, vorbei', '|14:00, als Nächstes', '|16:30']);
    await expect(card(page, 'Zaubershow').locator('.card__time')).toHaveText(['13:00, vorbei']);
    await expect(card(page, 'Treffen mit Tambo').locator('.card__time--next')).toHaveText(['|14:00, als Nächstes']);
    await expect(card(page, 'Piratenshow').locator('.card__info')).toHaveAccessibleName(
      /^Piratenshow\s*11:00\s*, vorbei\s*\|\s*14:00\s*, als Nächstes\s*\|\s*16:30$/,
    );
    await expect(piratenshow.nth(0)).toHaveCSS('color', 'rgb(95, 106, 121)');
    await expect(piratenshow.nth(0).locator('ion-icon')).toHaveCSS('opacity', '0.4');
    await expect(piratenshow.nth(2)).toHaveCSS('color', 'rgb(58, 70, 86)');
    await expect(piratenshow.nth(1).locator('.card__next')).toBeVisible();
    await expectAccessible(page);

    // In the minute a performance begins it is still next; a minute later it is past.
    await page.clock.runFor(60_000);
    await expect(piratenshow).toHaveText(['11:00, vorbei', '|14:00, als Nächstes', '|16:30']);
    await page.clock.runFor(60_000);
    await expect(piratenshow).toHaveText(['11:00, vorbei', '|14:00, vorbei', '|16:30']);
    await expect(card(page, 'Treffen mit Tambo').locator('.card__time--next')).toHaveText(['|14:30, als Nächstes']);

    // Away from the tab the marks wait; back on it they are those of the time at once.
    await openTab(page, 'search');
    await page.clock.fastForward('02:00:00');
    await openTab(page, 'schedule');
    await expect(piratenshow).toHaveText(['11:00, vorbei', '|14:00, vorbei', '|16:30, als Nächstes']);
    await expect(card(page, 'Treffen mit Tambo').locator('.card__time--next')).toHaveCount(0);
  });

  test('a segment change shows the chosen list from its top while the segments stay in view', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'schedule');
    await expect(titles(page)).toHaveCount(3);
    const content = screen(page).locator('ion-content');
    await content.evaluate((element) => (element as unknown as ScrollingContent).scrollToBottom(0));
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
    const segments = screen(page).locator('.schedule-segments');
    const contentTop = (await content.boundingBox())!.y;
    expect(Math.round((await segments.boundingBox())!.y)).toBe(Math.round(contentTop));

    await choose(page, 'attractions');
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(titles(page)).toHaveText(['Gruselgruft', 'Kettenflieger']);
  });

  test('a day without programme shows the calendar pictogram and the attraction picture', async ({ page }) => {
    await openApp(page);
    await writeStored(page, 'schedule', { de: { '2000-01-01': {} } });
    await openApp(page);
    await openTab(page, 'schedule');
    const empty = screen(page).locator('.schedule-empty');
    await expect(titles(page)).toHaveCount(0);
    await expect(empty.locator('ion-icon[name="calendar-outline"]')).toHaveCSS('color', 'rgb(10, 77, 140)');
    await expect(empty).toHaveText('Für heute sind keine Shows oder Meet & Greets geplant');

    await choose(page, 'attractions');
    const picture = empty.locator('img');
    await expect(picture).toHaveAttribute('src', './assets/images/attraction_icon_primary.svg');
    await expect(picture).toHaveAttribute('alt', 'Attraction');
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(empty).toHaveText('Alle Attraktionen sind heute geöffnet');
  });
});

test.describe("yesterday's programme", () => {
  test('offline on the next day, the programme says which day it shows and reminds of nothing', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // Every notification the page shows, by its title.
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
      const Shown = window.Notification;
      window.Notification = class extends Shown {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(title);
        }
      };
    });
    const yesterday = new Date();
    yesterday.setHours(7, 0, 0, 0);
    await page.clock.install({ time: yesterday });
    await openApp(page);
    await openTab(page, 'schedule');
    await expect(screen(page).locator('.schedule-day')).toHaveCount(0);

    // The next morning at 8, without a network: the start hands over with the stored park.
    const tomorrow = new Date(yesterday);
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(8, 0, 0, 0);
    await page.route(`${PARK_API}/**`, (route) => route.abort('internetdisconnected'));
    await page.clock.setSystemTime(tomorrow);
    await page.goto('/tabs/schedule');
    await page.waitForURL('**/tabs/schedule', { timeout: 45_000 });
    const two = (n: number) => String(n).padStart(2, '0');
    const date = `${two(yesterday.getDate())}.${two(yesterday.getMonth() + 1)}.`;
    await expect(screen(page).locator('.schedule-day')).toHaveText(`Programm vom ${date} – nicht mehr aktuell`);
    await expect(titles(page)).toHaveText(['Piratenshow', 'Zaubershow', 'Treffen mit Tambo']);
    await expectAccessible(page, 'app-schedule');

    // Yesterday's shows at 11:00 and later would have been reminded of from 10:30 on.
    await page.clock.fastForward('09:00:00');
    const shown = await page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);
    expect(shown).toEqual([]);
  });
});

/** Gives every object that holds an object member two more: "__proto__" and "constructor", copies of it. */
function withPrototypeKeys(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(withPrototypeKeys);
  if (typeof node !== 'object' || node === null) return node;
  const copy: Record<string, unknown> = {};
  let sample: unknown;
  for (const [key, value] of Object.entries(node)) {
    copy[key] = withPrototypeKeys(value);
    if (sample === undefined && typeof value === 'object' && value !== null) sample = value;
  }
  for (const key of ['__proto__', 'constructor']) {
    if (sample !== undefined) {
      Object.defineProperty(copy, key, { value: structuredClone(sample), enumerable: true, writable: true });
    }
  }
  return copy;
}

test.describe('documents with "__proto__" and "constructor" keys', () => {
  test('every programme card still opens its detail', async ({ page }) => {
    await page.route('**/de/api/v1.0/**', async (route) => {
      if (!/locations|details|dayscheme/.test(route.request().url())) return route.continue();
      const response = await route.fetch();
      await route.fulfill({ response, body: JSON.stringify(withPrototypeKeys(await response.json())) });
    });
    await openApp(page);
    await page.locator('#tab-button-schedule').click();
    await page.waitForURL('**/tabs/schedule');
    const cards = page.locator('app-schedule app-card .card__info');
    await expect(cards.first()).toBeVisible();
    for (const card of await cards.all()) {
      await card.click();
      const detail = page.locator('app-location-detail');
      await expect(detail.locator('.detail__title')).toBeVisible({ timeout: 5_000 });
      await detail.locator('.detail__close').click();
      await expect(detail).toHaveCount(0);
    }
  });
});
