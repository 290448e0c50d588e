/**
 * The core journeys of a visitor, run alike in Chromium, WebKit and Firefox (the projects "chromium",
 * "webkit" and "firefox"). Every journey also fails on an uncaught error of the page.
 */
import { expect } from '@playwright/test';
import { test, type Visitor } from './engine';

/**
 * The ^= match takes the start of the label only, so the name may be followed by more text. A name
 * that begins another location's name would select both markers, and a double quote in it would
 * end the selector's string.
 */
const marker = (name: string) => `app-map button.plan-marker[aria-label^="${name}"]`;
const detailTitle = 'app-location-detail .detail__title';
const mapTitles = 'app-map app-card .card__title';
const searchField = 'app-search ion-searchbar input';
const searchTitles = 'app-search app-card .card__title';

/**
 * Needs a started app. It returns right after Enter without waiting for results, so callers poll
 * the titles.
 */
async function search(visitor: Visitor, text: string): Promise<void> {
  await visitor.openTab('search');
  await visitor.typeInto(searchField, text);
  await visitor.engine.pressEnter();
}

test.describe('the core journeys', () => {
  test('a first start opens the Park tab with every marker and its waiting-time label', async ({ visitor }) => {
    await visitor.start();
    // This poll is the gate for the checks below that read the page once: they need the markers to
    // be drawn already.
    await expect.poll(() => visitor.count('app-map button.plan-marker')).toBe(15);
    await expect.poll(() => visitor.classes('#tab-button-map')).toMatch(/\btab-selected\b/);
    // The texts come back as one list over all matches, so comparing with a single-item list also
    // proves that exactly one label matched.
    expect(await visitor.texts(`${marker('Zackenblitz')} .plan-marker__label`)).toEqual(["15'"]);
    // An entry without a value shows no minutes; a closed attraction says so in place of its minutes.
    expect(await visitor.texts(`${marker('Nebelturm')} .plan-marker__label`)).toEqual(['']);
    expect(await visitor.texts(`${marker('Kettenflieger')} .plan-marker__label`)).toEqual(['geschlossen']);
    // Here the label element itself is absent, unlike Nebelturm, which has a label with empty
    // text.
    expect(await visitor.count(`${marker('Geldautomat')} .plan-marker__label`)).toBe(0);
    // An empty list would mean that no such element exists. Its text is left open.
    expect(await visitor.texts('app-map app-waiting-times-age')).not.toEqual([]);
    // Every marker's picture has loaded, at the three times its size on screen that it is drawn at.
    await expect
      .poll(() =>
        visitor.engine.evaluate(
          () =>
            Array.from(
              document.querySelectorAll<HTMLImageElement>('app-map button.plan-marker img'),
              (picture) => `${picture.complete} ${picture.naturalWidth} x ${picture.naturalHeight}`,
            ),
          null,
        ),
      )
      .toEqual(Array(15).fill('true 120 x 168'));
  });

  test('a marker opens its detail, and the detail closes again', async ({ visitor }) => {
    await visitor.start();
    await visitor.click(marker('Zackenblitz'));
    await expect.poll(() => visitor.texts(detailTitle)).toEqual(['Zackenblitz']);
    await visitor.click('app-location-detail .detail__close');
    await expect.poll(() => visitor.count('app-location-detail')).toBe(0);
    await expect.poll(() => visitor.count('app-map button.plan-marker')).toBe(15);
  });

  test('list mode lists the cards by name, and by the shortest wait on request', async ({ visitor }) => {
    await visitor.start();
    // The expected order compares character codes, not German alphabetical order: capitals come
    // before small letters, so "ankerladen" follows "Zaubershow", and "ä" comes after "z", which
    // puts "ätherflug" last. The list holds 13 cards against 15 markers; Geldautomat, for one, has
    // a marker but no card.
    await visitor.click('app-map .map-mode');
    await expect
      .poll(() => visitor.texts(mapTitles))
      .toEqual([
        'Café &amp; Bäckerei',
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
      ]);
    // By name the first three would be the café, Feuerwerk am See and Gruselgruft, so a list that
    // has not been sorted again cannot pass. Zackenblitz moves from tenth place to first.
    await visitor.click('app-map .map-order');
    // The cards wait as their markers show: Zackenblitz's "15'" first; Nebelturm, without minutes, is not
    // among the first.
    await expect
      .poll(async () => (await visitor.texts(mapTitles)).slice(0, 3))
      .toEqual(['Zackenblitz', 'Wellenreiter', 'ätherflug']);
  });

  test('a search lists the matching cards in name order', async ({ visitor }) => {
    await visitor.start();
    // The text matches inside a name and regardless of case: "anker" finds "Pommesbude Zum Anker"
    // as well as "ankerladen". The capital P sorts before the small a.
    await search(visitor, 'anker');
    await expect.poll(() => visitor.texts(searchTitles)).toEqual(['Pommesbude Zum Anker', 'ankerladen']);
  });

  test('a favourite chosen in the search is kept across a restart', async ({ visitor }) => {
    await visitor.start();
    await search(visitor, 'Nebel');
    // Waiting for the single result makes sure that the heart clicked next belongs to Nebelturm.
    await expect.poll(() => visitor.texts(searchTitles)).toEqual(['Nebelturm']);
    await visitor.click('app-search app-card .favorite-heart');
    // The store holds location ids as strings. The poll also orders the steps: a restart before
    // the write has landed could lose the favourite.
    await expect.poll(() => visitor.stored('favorites')).toEqual(['13']);

    await visitor.start();
    await visitor.openTab('favorites');
    await expect.poll(() => visitor.texts('app-favorites app-card .card__title')).toEqual(['Nebelturm']);
  });

  test("the programme lists today's shows and the closed attractions; the settings keep their switch", async ({
    visitor,
  }) => {
    await visitor.start();
    await visitor.openTab('schedule');
    // Both segments use the same card selector, so the titles read are those of the segment now on
    // screen. The shows are not in name order, as Treffen would then precede Zaubershow, so their
    // sequence is part of the check.
    const titles = 'app-schedule app-card .card__title';
    await expect.poll(() => visitor.texts(titles)).toEqual(['Piratenshow', 'Zaubershow', 'Treffen mit Tambo']);
    await visitor.click('app-schedule ion-segment-button[value="attractions"]');
    await expect.poll(() => visitor.texts(titles)).toEqual(['Gruselgruft', 'Kettenflieger']);

    await visitor.openTab('settings');
    const toggle = 'app-settings ion-toggle';
    await expect.poll(() => visitor.classes(toggle)).toMatch(/\btoggle-checked\b/);
    await visitor.click(toggle);
    // Expects a stored false, not a missing entry, and waits for it before the app is opened
    // again.
    await expect.poll(() => visitor.stored('push_activated')).toBe(false);
    await visitor.open('/tabs/settings');
    // The longer limit leaves room for a whole app start, not just a change of tab.
    await visitor.waitForPath('/tabs/settings', 45_000);
    await expect.poll(() => visitor.classes(toggle)).not.toMatch(/\btoggle-checked\b/);
  });

  test('after its service worker has cached the app, it starts again with no network at all', async ({
    visitor,
    goOffline,
  }) => {
    await visitor.start();
    await expect
      .poll(() =>
        visitor.engine.evaluate(async () => {
          // With no registration yet, the optional chaining yields undefined, the comparison is
          // false and the poll goes on. An active worker alone is not enough: at least one cache
          // must exist too.
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state === 'activated' && (await caches.keys()).length > 0;
        }, null),
      )
      .toBe(true);
    // A page loaded before its worker was active is not controlled by it unless the worker claims
    // it. This second load, still online, begins with the active worker in place, which the next
    // line confirms through the controller.
    await visitor.start();
    expect(await visitor.engine.evaluate(() => navigator.serviceWorker.controller !== null, null)).toBe(true);

    // The network may go only now. Cut off earlier, the worker could still be missing files that
    // the start needs.
    await goOffline();
    await visitor.start();
    await expect.poll(() => visitor.count('app-map button.plan-marker')).toBe(15);
    await expect.poll(() => visitor.count('ion-tab-bar')).toBe(1);
  });

  test('a shared link opens its location over the Park tab', async ({ visitor }) => {
    // Opens the address directly instead of going through start(), so the first poll has to cover
    // the whole app start and gets 45 seconds.
    await visitor.open('/tabs/map?location=12');
    await expect.poll(() => visitor.texts(detailTitle), { timeout: 45_000 }).toEqual(['Wellenreiter']);
    await visitor.waitForPath('/tabs/map');
  });
});
