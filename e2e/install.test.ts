/*
 * Asks the browser itself, over a DevTools protocol session, whether the app can be installed and
 * how it reads the manifest. Both tests open the app first, because the protocol answers for the
 * page that is loaded.
 */
import { expect, openApp, test } from './fixtures';

/** What the test browser's own profile causes whatever the app does: its contexts are off the record. */
const PROFILE_REASONS = new Set(['in-incognito']);

test.describe('installable web app', () => {
  test('the browser finds nothing in the app that stands in the way of adding it to the home screen', async ({
    page,
  }) => {
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Flattens an error to its id followed by its arguments, as in "some-id name=value".
    // PROFILE_REASONS is matched against the whole string, so an ignored id that came with
    // arguments would still be reported.
    const reasons = installabilityErrors.map((error) =>
      [error.errorId, ...error.errorArguments.map((argument) => `${argument.name}=${argument.value}`)].join(' '),
    );
    expect(reasons.filter((reason) => !PROFILE_REASONS.has(reason))).toEqual([]);
  });

  test('the manifest names square icons for any shape and for launchers that cut their own', async ({ page }) => {
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { icons } = JSON.parse(data!) as { icons: { src: string; sizes: string; purpose?: string }[] };
    expect(icons.map(({ src, sizes, purpose }) => [src, sizes, purpose])).toEqual([
      ['assets/icons/app-icon-192.png', '192x192', 'any'],
      ['assets/icons/app-icon-512.png', '512x512', 'any'],
      ['assets/icons/app-icon-maskable-512.png', '512x512', 'maskable'],
    ]);
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const [src, sizes] of [...icons.map((icon) => [icon.src, icon.sizes]), [appleIcon!, '180x180']]) {
      // Measures the file instead of believing the declared size: decode() rejects if the image
      // cannot be loaded, which fails the test too.
      const drawn = await page.evaluate(async (url) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, src);
      expect(drawn, src).toBe(sizes);
    }
  });
});
