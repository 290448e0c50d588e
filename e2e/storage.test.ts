import { expectAccessible } from './accessibility';
import { expect, openApp, openTab, PARK_API, readStored, test, writeStored } from './fixtures';

/**
 * From the next page load on, IndexedDB refuses every write as a full disk does, until `takeWrites` frees
 * the disk for the loads after it.
 */
async function refuseWrites(page: import('@playwright/test').Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      if (localStorage.getItem('e2e-disk') === 'free') return put.apply(this, args);
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

async function takeWrites(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('e2e-disk', 'free'));
}

const STORAGE_UNAVAILABLE =
  'Dieses Gerät speichert gerade keine Daten der App: Bitte geben Sie Speicherplatz frei oder verlassen Sie den privaten Modus.';
const NOTHING_KEPT =
  'Auf diesem Gerät wird nichts gespeichert: Die Parkdaten und Ihre Favoriten gelten nur, bis Sie die App schließen.';

/** From the next page load on, the browser's database is as given: one whose open never answers, or none. */
async function breakDatabase(page: import('@playwright/test').Page, kind: 'never answers' | 'missing'): Promise<void> {
  await page.addInitScript((missing) => {
    if (missing) {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    } else {
      // An open request whose events never come, as when an open stays blocked.
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    }
  }, kind === 'missing');
}

/** The visit works from memory: a favourite set from the search is listed for as long as the page lives. */
async function expectFavouriteForTheVisit(page: import('@playwright/test').Page): Promise<void> {
  await page.locator('#tab-button-search').click();
  const field = page.locator('app-search ion-searchbar input');
  await field.fill('Zackenblitz');
  await field.press('Enter');
  await page.locator('app-search app-card .favorite-heart').click();
  await page.locator('#tab-button-favorites').click();
  await expect(page.locator('app-favorites app-card .card__title')).toHaveText(['Zackenblitz']);
}

test.describe('a browser whose database cannot be used', () => {
  for (const kind of ['never answers', 'missing'] as const) {
    test(`when it ${kind === 'missing' ? 'is missing' : kind}, the loader says so and the visit runs without keeping anything`, async ({
      page,
      park,
    }) => {
      await breakDatabase(page, kind);
      // One slow download keeps the loader up long enough to be read.
      await park.fault({ path: 'locations/tamberlo', mode: 'delay', delayMs: 3_000 });
      const started = Date.now();
      await page.goto('/');
      await expect(page.locator('#loader-screen [role="status"]')).toContainText(STORAGE_UNAVAILABLE, {
        timeout: 8_000,
      });
      expect(Date.now() - started).toBeLessThan(8_000);
      await page.waitForURL('**/tabs/map', { timeout: 20_000 });
      await expect(page.locator('app-map .plan-marker').first()).toBeVisible();
      const note = page.locator('app-tabs .storage-note');
      await expect(note).toContainText(NOTHING_KEPT);
      await expectAccessible(page);
      await page.keyboard.press('Tab');
      await expect(note.getByRole('button', { name: 'Verstanden' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(note).toHaveCount(0);
      await expectFavouriteForTheVisit(page);
    });
  }

  test('without a network as well, the loader says so within a bounded time and keeps trying', async ({ page }) => {
    await breakDatabase(page, 'never answers');
    await page.route(`${PARK_API}/**`, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.locator('#loader-screen [role="status"]')).toContainText(STORAGE_UNAVAILABLE, { timeout: 8_000 });
    await expect(page.locator('#loader-screen [role="progressbar"]')).toBeVisible();
    expect(page.url()).not.toContain('/tabs');
  });
});

test.describe('a browser database that refuses every read', () => {
  test('a first start reaches the Park tab with no error left uncaught', async ({ page }) => {
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The read failed.', 'UnknownError');
      };
      IDBObjectStore.prototype.get = refuse;
      IDBObjectStore.prototype.getAll = refuse;
      IDBObjectStore.prototype.getKey = refuse;
      IDBObjectStore.prototype.getAllKeys = refuse;
      IDBObjectStore.prototype.openCursor = refuse;
      IDBObjectStore.prototype.count = refuse;
    });
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && /UnknownError|Uncaught/.test(message.text())) uncaught.push(message.text());
    });
    await openApp(page);
    await expect(page.locator('app-map .plan-marker').first()).toBeVisible();
    await openTab(page, 'schedule');
    await openTab(page, 'favorites');
    await openTab(page, 'map');
    expect(uncaught).toEqual([]);
  });
});

test.describe('a device that refuses to store', () => {
  test('on a first start the visit runs from the downloaded park, says so, and a later start stores it', async ({
    page,
    park,
  }) => {
    await refuseWrites(page);
    // One slow download keeps the loader up long enough to be read.
    await park.fault({ path: 'locations/tamberlo', mode: 'delay', delayMs: 3_000 });
    await page.goto('/');
    await expect(page.locator('#loader-screen [role="status"]')).toContainText(STORAGE_UNAVAILABLE);
    await expect(page.locator('#loader-screen [role="progressbar"]')).toBeVisible();
    await expectAccessible(page);
    await page.waitForURL('**/tabs/map', { timeout: 20_000 });
    await expect(page.locator('app-map .plan-marker').first()).toBeVisible();
    const note = page.locator('app-tabs .storage-note');
    await expect(note).toContainText(NOTHING_KEPT);
    await note.getByRole('button', { name: 'Verstanden' }).click();
    await expect(note).toHaveCount(0);
    await expectFavouriteForTheVisit(page);
    expect(await readStored(page, 'locations')).toBeUndefined();

    // The next start can write again: it downloads the park and keeps it.
    await takeWrites(page);
    await park.clearFaults();
    await openApp(page);
    await expect(page.locator('app-map .plan-marker').first()).toBeVisible();
    await expect(page.locator('app-tabs .storage-note')).toHaveCount(0);
    expect(await readStored(page, 'locations')).toEqual(expect.objectContaining({ de: expect.any(Object) }));
  });

  test('an hour after a complete start, the visit runs from the new download and the stored park stays', async ({
    page,
    park,
  }) => {
    await openApp(page);
    const locations = await readStored(page, 'locations');
    const last = (await readStored(page, 'apiRequestTime')) as number;
    await writeStored(page, 'apiRequestTime', last - 61 * 60_000);
    await refuseWrites(page);
    await park.clearRequests();
    await openApp(page);
    await expect(page.locator('#tab-button-map')).toHaveClass(/tab-selected/);
    expect((await park.endpoints()).length).toBe(11);
    await expect(page.locator('app-tabs .storage-note')).toContainText(NOTHING_KEPT);
    expect(await readStored(page, 'locations')).toEqual(locations);
  });
});

/** From the next page load on, the browser refuses to keep the site's data, and counts the requests. */
async function refusePersistence(page: import('@playwright/test').Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { persistRequests: number };
    counted.persistRequests = 0;
    StorageManager.prototype.persisted = () => Promise.resolve(false);
    StorageManager.prototype.persist = () => {
      counted.persistRequests += 1;
      return Promise.resolve(false);
    };
  });
}

const persistRequests = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);

test.describe('data the browser may throw away', () => {
  test('are asked to be kept once the visitor has a favourite; a refusal changes nothing else', async ({ page }) => {
    await refusePersistence(page);
    await openApp(page);
    await expect(page.locator('app-map .plan-marker').first()).toBeVisible();
    // Well past the wait after the first screen: without a favourite nothing is asked.
    await page.waitForTimeout(4_000);
    expect(await persistRequests(page)).toBe(0);

    await page.locator('#tab-button-search').click();
    const field = page.locator('app-search ion-searchbar input');
    await field.fill('e');
    await field.press('Enter');
    const hearts = page.locator('app-search app-card .favorite-heart');
    await hearts.first().click();
    await expect.poll(() => persistRequests(page)).toBe(1);
    await hearts.nth(1).click();
    await page.locator('#tab-button-favorites').click();
    await expect(page.locator('app-favorites app-card')).toHaveCount(2);
    expect(await persistRequests(page)).toBe(1);
    expect(await readStored(page, 'favorites')).toHaveLength(2);
    await expect(page.locator('app-tabs .storage-note')).toHaveCount(0);

    // A later start with stored favourites asks once again, after its first screen.
    await openApp(page);
    await expect.poll(() => persistRequests(page), { timeout: 10_000 }).toBe(1);
    await openTab(page, 'favorites');
    await expect(page.locator('app-favorites app-card')).toHaveCount(2);
  });
});
