import { startDemoServer } from '../demo-server/server.mjs';
import { expect, openApp, PARK_API, test } from './fixtures';

/**
 * The German demo park of `npm start`, served by a demo park server of the test's own on a free port; the
 * app, built against the e2e park's address, is pointed at it request by request.
 */
test.describe('the demo park', () => {
  let demo: Awaited<ReturnType<typeof startDemoServer>>;
  test.beforeAll(async () => {
    demo = await startDemoServer({ park: 'demo' });
  });
  test.afterAll(async () => {
    await demo.close();
  });

  test("an attraction's marker and its detail give the same waiting time", async ({ page }) => {
    await page.route(`${PARK_API}/**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${demo.url}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
    await openApp(page);
    const marker = page.getByRole('button', { name: /^Wilde Wasserfahrt, Wartezeit/ });
    const label = (await marker.locator('.plan-marker__label').textContent()) ?? '';
    expect(label).toMatch(/^\d+'$/);
    // The marker may stand under a neighbour: it is opened as from the keyboard.
    await marker.focus();
    await page.keyboard.press('Enter');
    const detail = page.locator('app-location-detail');
    await expect(detail.locator('.detail__title')).toHaveText('Wilde Wasserfahrt');
    await expect(detail.locator('.detail__waiting-time')).toHaveText(label);
  });
});
