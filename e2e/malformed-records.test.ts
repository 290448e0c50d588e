import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, HOURLY, openApp, openTab, PARK_API, readStored, test, writeStored } from './fixtures';

/** A value that neither `Number(...)` nor `String(...)` can convert: its own toString is no method. */
const UNREADABLE = { toString: 'x' };
/** Names that are no text, given to locations that are otherwise well placed. */
const ODD_NAMES: unknown[] = [12, ['Liste', 'Name'], {}, [UNREADABLE]];
/** The groups of the park's locations document, each of which gets its malformed records. */
const GROUPS = 7;

type Json = Record<string, unknown>;

/**
 * The local date as YYYY-MM-DD, the key under which unreadableRecord files its time block.
 * getMonth counts from 0, so January gives 0 + 1, padded to "01".
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Malformed records under keys no well-formed location uses, one pair per group. */
function malformedKey(group: string, odd: boolean): string {
  return `${odd ? 'odd' : 'bad'}-${group}`;
}

/** A location entry and a details record whose every member the screens read is unreadable. */
function unreadableRecord(id: string, type: string): Json {
  // Some members hold the unreadable object itself and some an array around it. The array passes
  // an Array.isArray check but throws just the same when converted to text, because joining
  // converts its elements. Both forms survive JSON, so the page receives them intact.
  return {
    id,
    type,
    name: UNREADABLE,
    description: UNREADABLE,
    imageUrl: [UNREADABLE],
    images: UNREADABLE,
    icons: { mobile_api_small: [UNREADABLE] },
    showWaitingTime: true,
    currentWaitingTime: UNREADABLE,
    minHeight: UNREADABLE,
    minHeightSupervised: [UNREADABLE],
    attractionType: [UNREADABLE],
    timeblocks: { [today()]: [{ start: UNREADABLE }] },
    timeBlocks: [{ start: [UNREADABLE] }],
  };
}

/** Adds one malformed record (and one oddly named one) to every group of a document's section "de". */
function withMalformedRecords(path: string, body: Json): Json {
  // The body is changed in place. A document without "de" gets an empty stand-by object here, so
  // the loops over its groups add nothing.
  const section = (body['de'] ?? {}) as Record<string, Json>;
  if (path === 'locations/tamberlo') {
    Object.keys(section).forEach((group, index) => {
      // The "bad" entry has no usable position and can have no marker; the "odd" one can be placed
      // and differs only in its name. Over seven groups, index % 4 runs 0, 1, 2, 3, 0, 1, 2, so
      // each readable odd name occurs twice and the unreadable one once.
      section[group]![malformedKey(group, false)] = { latitude: UNREADABLE, longitude: [UNREADABLE], name: UNREADABLE };
      section[group]![malformedKey(group, true)] = { latitude: '700', longitude: '700', name: ODD_NAMES[index % 4] };
    });
  } else if (path.startsWith('details/')) {
    for (const [group, records] of Object.entries(section)) {
      // Keys follow the type, not the group: the records added to "service" become "bad-korvanta"
      // and "odd-korvanta".
      const type = group === 'service' ? 'korvanta' : group;
      records[malformedKey(type, false)] = unreadableRecord(malformedKey(type, false), type);
      records[malformedKey(type, true)] = { ...unreadableRecord(malformedKey(type, true), type), name: 12 };
    }
  } else if (path === 'dayscheme/tamberlo/1') {
    // Only the first day of the section is altered.
    const day = Object.values(section)[0] as Record<string, Json>;
    for (const [member, type] of [
      ['shows', 'event'],
      ['meet_greet', 'meet_greet'],
      ['attractions', 'attraction'],
    ] as const) {
      // A readable start follows the unreadable one in the same list, so the screens meet both
      // within one record.
      day[member]![malformedKey(type, false)] = {
        name: UNREADABLE,
        imageUrl: UNREADABLE,
        timeBlocks: [{ start: UNREADABLE }, { start: '12:00' }],
      };
    }
  } else if (path.startsWith('waitingTime/')) {
    // In this document the sections are plain lists. The first entry added has an id that cannot
    // be converted; the second belongs to the oddly named attraction and has an unreadable time.
    for (const list of [body['de'], body['nl']] as Json[][]) {
      list.push({ id: UNREADABLE, currentWaitingTime: 3 });
      list.push({ id: malformedKey('attraction', true), currentWaitingTime: UNREADABLE });
    }
  }
  // Documents matched by no branch, such as the calendar and the plan, go back unchanged.
  return body;
}

async function serveMalformedRecords(page: Page): Promise<void> {
  await page.route(`${PARK_API}/de/api/v1.0/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.replace('/de/api/v1.0/', '');
    // Token requests and anything but a GET go to the demo server untouched; only documents are
    // rewritten.
    if (route.request().method() !== 'GET' || path.startsWith('token')) return route.continue();
    const response = await route.fetch();
    await route.fulfill({ response, json: withMalformedRecords(path, (await response.json()) as Json) });
  });
}

/**
 * allTextContents does not wait for anything, so callers first wait until a card is visible.
 */
const titles = (page: Page, screen: string) => page.locator(`app-${screen} app-card .card__title`).allTextContents();

/** Every record a visitor sees on the Park tab (plan and list), the programme, a search and the favourites. */
async function shownRecords(page: Page) {
  const markers = page.locator('app-map .plan-marker');
  await expect(markers.first()).toBeVisible();
  // Cuts the label before ", Wartezeit", so that markers are compared by name alone. A marker
  // without a label yields an empty string, which the test looks for later.
  const markerNames = (await markers.evaluateAll((all) => all.map((m) => m.getAttribute('aria-label') ?? ''))).map(
    (name) => name.split(', Wartezeit')[0],
  );
  await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
  await expect(page.locator('app-map app-card').first()).toBeVisible();
  const list = await titles(page, 'map');
  // Switches back to the plan. The test relies on this: its next click on the same button has to
  // open the list.
  await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();

  await openTab(page, 'schedule');
  await expect(page.locator('app-schedule app-card').first()).toBeVisible();
  const programme = await titles(page, 'schedule');
  const times = await page.locator('app-schedule .card__time').allTextContents();

  await openTab(page, 'search');
  const field = page.locator('app-search ion-searchbar input');
  await field.fill('e');
  await field.press('Enter');
  await expect(page.locator('app-search app-card').first()).toBeVisible();
  const search = await titles(page, 'search');

  await openTab(page, 'favorites');
  await expect(page.locator('app-favorites app-card').first()).toBeVisible();
  const favourites = await titles(page, 'favorites');
  await openTab(page, 'map');
  return { markerNames, list, programme, times, search, favourites };
}

/**
 * Six ids, then "bad-attraction", "bad-food" and "bad-event". The last three are keys that
 * malformedKey builds, so they refer to records added only for the second run.
 */
const FAVOURITES = ['11', '21', '31', '41', '51', '61', ...['attraction', 'food', 'event'].map((t) => `bad-${t}`)];

test.describe('documents with one malformed record in every group', () => {
  test('every tab and both plans still show every well-formed record, and nothing throws', async ({ page }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && /TypeError|convert/.test(message.text())) failures.push(message.text());
    });

    await openApp(page);
    await writeStored(page, 'favorites', FAVOURITES);
    const wellFormed = await shownRecords(page);

    // The next start downloads every document again, now each with its malformed records.
    await writeStored(page, 'apiRequestTime', 0);
    await serveMalformedRecords(page);
    await openApp(page);
    const malformed = await shownRecords(page);

    for (const [screen, shown] of Object.entries(wellFormed)) {
      expect(shown.length, screen).toBeGreaterThan(0);
      expect(malformed[screen as keyof typeof malformed], screen).toEqual(expect.arrayContaining(shown));
    }
    // The oddly named locations have markers named as their names read, or by their type where a name cannot
    // be read (the shop named by an object); the unplaceable ones have none.
    expect(malformed.markerNames).toEqual(expect.arrayContaining(['12', 'Liste,Name', 'Geschäft']));
    expect(malformed.markerNames).not.toContain('[object Object]');
    expect(malformed.markerNames).not.toContain('');
    expect(malformed.markerNames.length).toBe(wellFormed.markerNames.length + GROUPS);

    // A malformed record's detail and its single-location plan open, without a marker for it.
    await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
    const nameless = page.locator('app-map app-card').filter({ has: page.locator('.card__title', { hasText: /^$/ }) });
    await nameless.first().locator('.card__info').click();
    const detail = page.locator('app-location-detail');
    await expect(detail.getByRole('button', { name: 'Ansicht auf den parkplan' })).toBeVisible();
    await detail.getByRole('button', { name: 'Ansicht auf den parkplan' }).click();
    const single = page.locator('app-single-location');
    await expect(single.locator('img[alt="Parkplan"]')).toBeVisible();
    await expect(single.locator('.plan-marker')).toHaveCount(0);
    await single.getByRole('button', { name: 'Parkplan schließen' }).click();
    await detail.locator('.detail__close').click();

    // A well-formed location's single-location plan shows its marker.
    await page.locator('app-map app-card .card__info', { hasText: 'Zackenblitz' }).click();
    await detail.getByRole('button', { name: 'Ansicht auf den parkplan' }).click();
    await expect(single.locator('.plan-marker')).toHaveCount(1);
    await expect(single.locator('.plan-marker')).toHaveAttribute('alt', 'Zackenblitz');
    expect(failures).toEqual([]);
  });
});

test.describe('a plan document without imageInfo', () => {
  // The second body does have the member, but as text, so checking merely that it is present would
  // not be enough.
  for (const [name, body] of [
    ['no imageInfo', { id: 'tamberlo' }],
    ['an imageInfo that is a text', { imageInfo: 'plan.svg' }],
  ] as const) {
    test(`with ${name}, a first start asks for it once and reaches the Park tab, whose list shows the park`, async ({
      page,
      park,
    }) => {
      let planRequests = 0;
      await page.route(`${PARK_API}/de/api/v1.0/parkplan/**`, (route) => {
        // Counted here because a request answered by the route never reaches the demo server's
        // log.
        planRequests += 1;
        return route.fulfill({ json: body });
      });
      await openApp(page);
      expect(planRequests).toBe(1);
      // All hourly documents but the plan, 9 - 1 = 8. A repeated download of one of them would
      // raise the number and fail the test as well.
      expect((await park.endpoints()).filter((path) => HOURLY.includes(path))).toHaveLength(HOURLY.length - 1);
      await expect(page.locator('app-opening-times')).toBeVisible();
      await expect(page.locator('app-map .plan-marker')).toHaveCount(0);
      await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
      await expect(page.locator('app-map app-card .card__title', { hasText: 'Zackenblitz' })).toBeVisible();
    });
  }
});

/** Attractions of the test park and the names every object has, which the next start gives them as ids. */
const BUILT_IN_IDS: readonly (readonly [string, string, string])[] = [
  ['14', 'constructor', 'Gruselgruft'],
  ['11', '__proto__', 'Zackenblitz'],
  ['12', 'toString', 'Wellenreiter'],
  ['13', 'hasOwnProperty', 'Nebelturm'],
  ['16', 'valueOf', 'Kettenflieger'],
];

/** Gives the attractions above their new ids everywhere a document names them, as keys and as `id`s. */
async function serveBuiltInIds(page: Page): Promise<void> {
  await page.route(`${PARK_API}/de/api/v1.0/**`, async (route) => {
    if (route.request().method() !== 'GET' || route.request().url().includes('/token/')) return route.continue();
    const response = await route.fetch();
    let text = await response.text();
    // These ids occur in the test park's documents only as whole texts: no other key or value is "11" to "16".
    for (const [id, name] of BUILT_IN_IDS) text = text.replaceAll(`"${id}"`, `"${name}"`);
    await route.fulfill({ response, body: text, contentType: 'application/json' });
  });
}

test.describe('locations whose ids are the names every object has', () => {
  test('are placed, pictured, named, labelled and opened like any other, on every tab', async ({ page }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && /Error/.test(message.text())) failures.push(message.text());
    });
    await serveBuiltInIds(page);
    await openApp(page);

    const markers = page.locator('app-map .plan-marker');
    await expect(markers.filter({ has: page.locator('.plan-marker__label', { hasText: "15'" }) })).toHaveCount(1);
    const drawn = await markers.evaluateAll((all) =>
      all.map((marker) => ({
        name: marker.getAttribute('aria-label') ?? '',
        placed: (marker as HTMLElement).style.left !== '' && (marker as HTMLElement).style.top !== '',
        picture: marker.querySelector('img')?.getAttribute('src') ?? '',
      })),
    );
    // Every location of the test park but the one without a place (32) has its marker.
    expect(drawn).toHaveLength(15);
    for (const marker of drawn) {
      expect(marker.placed, marker.name).toBe(true);
      expect(marker.picture, marker.name).toMatch(/^assets\/markers\/marker-\w+\.png$/);
    }
    expect(drawn.map((marker) => marker.name)).toEqual(
      expect.arrayContaining([
        // Closed, "constructor" and "valueOf" say so and find no label among the others.
        'Gruselgruft, geschlossen',
        'Zackenblitz, Wartezeit 15 Minuten',
        // Its waiting time changes with every download.
        expect.stringMatching(/^Wellenreiter, Wartezeit \d+ Minuten$/),
        // Its entry has no value: no minutes.
        'Nebelturm',
        'Kettenflieger, geschlossen',
      ]),
    );

    const detail = page.locator('app-location-detail');
    for (const [, , name] of BUILT_IN_IDS) {
      await markers.and(page.locator(`[aria-label="${name}"], [aria-label^="${name},"]`)).click();
      await expect(detail.locator('.detail__title')).toHaveText(name);
      await detail.getByRole('button', { name: 'Ansicht auf den parkplan' }).click();
      const single = page.locator('app-single-location');
      await expect(single.locator('.plan-marker')).toHaveAttribute('alt', name);
      await single.getByRole('button', { name: 'Parkplan schließen' }).click();
      await detail.locator('.detail__close').click();
      await expect(detail).toHaveCount(0);
    }

    // A favourite under such an id is kept and listed; the search and the programme find them too.
    await markers.and(page.locator('[aria-label^="Wellenreiter,"]')).click();
    await detail.locator('.favorite-heart').click();
    await detail.locator('.detail__close').click();
    await openTab(page, 'favorites');
    await expect(page.locator('app-favorites app-card .card__title')).toHaveText(['Wellenreiter']);
    await openTab(page, 'search');
    const field = page.locator('app-search ion-searchbar input');
    await field.fill('e');
    await field.press('Enter');
    await expect(page.locator('app-search app-card .card__title', { hasText: 'Zackenblitz' })).toBeVisible();
    await openTab(page, 'schedule');
    // Keys that are no whole numbers keep the order the document gives them in.
    await page.locator('app-schedule ion-segment-button[value="attractions"]').click();
    await expect(page.locator('app-schedule app-card .card__title')).toHaveText(['Kettenflieger', 'Gruselgruft']);
    expect(failures).toEqual([]);
  });
});

test.describe('a location the plan cannot show', () => {
  test('the plan button of the detail always opens the plan of the location, which says when it shows none', async ({
    page,
  }) => {
    await openApp(page);
    const plan = (await readStored(page, 'parkPlanData')) as Json;
    const detail = page.locator('app-location-detail');
    const single = page.locator('app-single-location');
    for (const [name, broken] of [
      ['without a picture', { ...plan, imageUrl: UNREADABLE }],
      ['with a width written as text', { ...plan, width: String(plan['width']) }],
      ['with a height of 0', { ...plan, height: 0 }],
      ['as a list', [plan]],
    ] as const) {
      await writeStored(page, 'parkPlanData', broken);
      await openApp(page);
      await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
      await page.locator('app-map app-card .card__info', { hasText: 'Zackenblitz' }).click();
      await detail.getByRole('button', { name: 'Ansicht auf den parkplan' }).click();
      await expect(single.locator('[role="status"]'), name).toHaveText(
        'Dieser Ort kann gerade nicht auf dem Parkplan gezeigt werden.',
        { timeout: 8_000 },
      );
      if (name === 'as a list') await expectAccessible(page, 'app-single-location');
      await single.getByRole('button', { name: 'Parkplan schließen' }).click();
      await expect(single).toHaveCount(0);
      await expect(detail.locator('.detail__title')).toHaveText('Zackenblitz');
    }
    // Over a plan it can draw the page says nothing of the kind.
    await writeStored(page, 'parkPlanData', plan);
    await openApp(page);
    await page.locator('app-map .plan-marker[aria-label^="Zackenblitz,"]').click();
    await detail.getByRole('button', { name: 'Ansicht auf den parkplan' }).click();
    await expect(single.locator('img[alt="Parkplan"]')).toBeVisible();
    await expect(single.locator('[role="status"]')).toHaveText('');
    await single.getByRole('button', { name: 'Parkplan schließen' }).click();
    await detail.locator('.detail__close').click();

    // A record without an id, found by the search, has no place on the plan to show.
    const attractions = (await readStored(page, 'attractionsDetail')) as { de: { attraction: Record<string, Json> } };
    delete attractions.de.attraction['11']!['id'];
    await writeStored(page, 'attractionsDetail', attractions);
    await openApp(page);
    await openTab(page, 'search');
    const field = page.locator('app-search ion-searchbar input');
    await field.fill('Zackenblitz');
    await field.press('Enter');
    await page.locator('app-search app-card .card__info').click();
    await detail.getByRole('button', { name: 'Ansicht auf den parkplan' }).click();
    await expect(single.locator('img[alt="Parkplan"]')).toBeVisible();
    await expect(single.locator('[role="status"]')).toHaveText(
      'Dieser Ort kann gerade nicht auf dem Parkplan gezeigt werden.',
    );
  });
});

test.describe('minutes that cannot be read', () => {
  /** Minutes no screen can show as a number of minutes, by the attraction ids of the e2e park. */
  const UNREADABLE_MINUTES: Record<string, unknown> = { '11': { minutes: 15 }, '12': 'NaN', '15': -5, '16': '1e309' };

  test('show as no minutes on the markers, the cards and the detail', async ({ page }) => {
    await page.route(`${PARK_API}/de/api/v1.0/**`, async (route) => {
      const path = new URL(route.request().url()).pathname.replace('/de/api/v1.0/', '');
      if (route.request().method() !== 'GET' || (!path.startsWith('waitingTime') && !path.endsWith('/attraction'))) {
        return route.continue();
      }
      const response = await route.fetch();
      const body = (await response.json()) as Json;
      if (path.startsWith('waitingTime')) {
        for (const section of Object.values(body) as { id: string; currentWaitingTime: unknown }[][]) {
          for (const entry of section) {
            if (Object.hasOwn(UNREADABLE_MINUTES, entry.id)) entry.currentWaitingTime = UNREADABLE_MINUTES[entry.id];
          }
        }
      } else {
        // Wellenreiter's own record, which its detail and the search's card read, says "Infinity".
        ((body.de as Json).attraction as Record<string, Json>)['12'].currentWaitingTime = 'Infinity';
      }
      await route.fulfill({ response, json: body });
    });
    const garbage = /object|NaN|Infinity|e309|-5'/;
    await openApp(page);
    const labels = page.locator('app-map .plan-marker__label');
    await expect(page.locator('app-map button.plan-marker')).toHaveCount(15);
    await expect(page.getByRole('button', { name: /^Zackenblitz/ })).toHaveAccessibleName('Zackenblitz');
    for (const text of await labels.allTextContents()) expect(text).not.toMatch(garbage);
    await expect(page.getByRole('button', { name: /^Wellenreiter/ }).locator('.plan-marker__label')).toBeHidden();

    await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
    await expect(page.locator('app-map app-card').first()).toBeVisible();
    for (const text of await page.locator('app-map app-card .card__status').allTextContents()) {
      expect(text).not.toMatch(garbage);
    }
    await page.locator('app-map app-card .card__info', { hasText: 'Wellenreiter' }).click();
    const detail = page.locator('app-location-detail');
    await expect(detail.locator('.detail__title')).toHaveText('Wellenreiter');
    await expect(detail).not.toContainText(garbage);
  });
});
