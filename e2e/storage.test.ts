import { expectAccessible } from './accessibility';
import { expect, openApp, readStored, test, writeStored } from './fixtures';

/** From the next page load on, IndexedDB refuses every write as a full disk does. */
async function refuseWrites(page: import('@playwright/test').Page): Promise<void> {
  await page.addInitScript(() => {
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

test.describe('a device that refuses to store', () => {
  test('an hour after a complete start, the app opens on the stored park', async ({ page, park }) => {
    await openApp(page);
    const locations = await readStored(page, 'locations');
    const last = (await readStored(page, 'apiRequestTime')) as number;
    await writeStored(page, 'apiRequestTime', last - 61 * 60_000);
    await refuseWrites(page);
    await park.clearRequests();
    await openApp(page);
    await expect(page.locator('#tab-button-map')).toHaveClass(/tab-selected/);
    expect((await park.endpoints()).length).toBe(11);
    expect(await readStored(page, 'locations')).toEqual(locations);
  });

  test('with nothing stored, the loader says so instead of spinning, and keeps trying', async ({ page, park }) => {
    await refuseWrites(page);
    await page.clock.install();
    await page.goto('/');
    const message = page.locator('app-loader [role="status"]');
    await expect(message).toHaveText(
      'Dieses Gerät speichert gerade keine Daten der App: Bitte geben Sie Speicherplatz frei oder verlassen Sie den privaten Modus.',
    );
    await expect(page.locator('app-loader ion-spinner')).toHaveCount(0);
    await expectAccessible(page);
    await park.clearRequests();
    await page.clock.fastForward(30_000);
    await expect.poll(async () => (await park.endpoints()).length).toBeGreaterThan(0);
    expect(page.url()).not.toContain('/tabs');
  });
});
