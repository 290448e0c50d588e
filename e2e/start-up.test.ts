import { expect, HOURLY, openApp, readStored, test, WAITING, writeStored } from './fixtures';

const MINUTE = 60_000;

test.describe('start-up', () => {
  test('a first start sends one token request, then the ten downloads with the token, and opens the Park tab', async ({
    page,
    park,
  }, testInfo) => {
    await openApp(page);
    const requests = await park.requests();
    expect(requests[0].method).toBe('POST');
    expect(requests[0].path).toBe('/de/api/v1.0/token/0001');
    const downloads = requests.slice(1);
    expect(downloads.map((r) => r.path.replace('/de/api/v1.0/', '')).sort()).toEqual([...HOURLY, WAITING].sort());
    const token = downloads[0].query['access_token'];
    expect(token).toBeTruthy();
    for (const download of downloads) {
      expect(download.method).toBe('GET');
      expect(download.query).toEqual({ access_token: token });
    }
    // The desktop takes the browser's HTTP client, a phone the native client with its JSON headers.
    const phone = testInfo.project.name === 'phone';
    expect(downloads[0].headers['accept'] === 'application/json').toBe(phone);
    // The token request leaves from the page's first script, with the headers of that same client.
    expect(requests[0].headers['content-type']).toBe('application/json');
    expect(requests[0].headers['accept']).toBe(downloads[0].headers['accept']);
    expect(await readStored(page, 'language')).toBe('de');
    expect(await readStored(page, 'push_activated')).toBe(true);
    expect(await readStored(page, 'parkPlanData')).toMatchObject({ width: expect.any(Number) });
    await expect(page.locator('#tab-button-map')).toHaveClass(/tab-selected/);
  });

  for (const [age, expected] of [
    [59, ['token/0001', WAITING]],
    [60, ['token/0001', ...HOURLY, WAITING]],
  ] as const) {
    test(`a start ${age} minutes after the last full download downloads ${age < 60 ? 'only the waiting times' : 'all ten documents'}`, async ({
      page,
      park,
    }) => {
      await openApp(page);
      const last = (await readStored(page, 'apiRequestTime')) as number;
      await writeStored(page, 'apiRequestTime', last - age * MINUTE);
      await park.clearRequests();
      await openApp(page);
      expect((await park.endpoints()).sort()).toEqual([...expected].sort());
    });
  }

  for (const restart of [false, true]) {
    test(`${restart ? 'a restart within the hour' : 'a first start'} sends ${restart ? 'the waiting times' : 'the ten downloads'} from the page's first script, which the app takes over`, async ({
      page,
      park,
    }) => {
      const expected = restart ? ['token/0001', WAITING] : ['token/0001', ...HOURLY, WAITING];
      if (restart) {
        await openApp(page);
        await park.clearRequests();
      }
      // The app's code is held back until the downloads have reached the park API.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      await expect.poll(async () => (await park.endpoints()).sort()).toEqual([...expected].sort());
      release();
      await page.waitForURL('**/tabs/map');
      await expect(page.locator('app-map .plan-marker').first()).toBeVisible();
      // The app sent none of them again.
      expect((await park.endpoints()).sort()).toEqual([...expected].sort());
    });
  }

  test('a failed download leaves the stored document in place', async ({ page, park }) => {
    await openApp(page);
    const stored = await readStored(page, 'opening_times');
    const last = (await readStored(page, 'apiRequestTime')) as number;
    await writeStored(page, 'apiRequestTime', last - 2 * 60 * MINUTE);
    await park.fault({ path: 'calendar/tamberlo', mode: 'invalid-json' });
    await openApp(page);
    expect(await readStored(page, 'opening_times')).toEqual(stored);
  });
});

test.describe('a start at a tab address goes through the loader', () => {
  for (const tab of ['map', 'search', 'favorites', 'schedule', 'settings']) {
    test(`at /tabs/${tab}: a first start and a stale restart load the park, then show that tab`, async ({
      page,
      park,
    }) => {
      const opened = async () => {
        await page.goto(`/tabs/${tab}`);
        await page.waitForURL(`**/tabs/${tab}`, { timeout: 45_000 });
        await expect(page.locator(`#tab-button-${tab}`)).toHaveClass(/tab-selected/);
        await expect(page.locator('#loader-screen')).toHaveCount(0);
        if (tab !== 'map') {
          await expect(page.locator(`app-${tab} app-opening-times`)).toHaveText('10:00 - 18:00');
        }
      };

      await opened();
      expect((await park.endpoints()).sort()).toEqual(['token/0001', ...HOURLY, WAITING].sort());
      expect(await readStored(page, 'locations')).toBeTruthy();

      const last = (await readStored(page, 'apiRequestTime')) as number;
      await writeStored(page, 'apiRequestTime', last - 2 * 60 * MINUTE);
      await park.clearRequests();
      await opened();
      expect((await park.endpoints()).sort()).toEqual(['token/0001', ...HOURLY, WAITING].sort());
    });
  }
});
