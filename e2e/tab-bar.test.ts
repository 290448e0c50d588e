import { expect, openApp, openTab, test } from './fixtures';

test.describe('tab bar', () => {
  for (const width of [320, 360, 390]) {
    test(`shows all five labels whole, in capitals, on a ${width} px wide screen`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await openApp(page);
      // The widest moment: the selected tab's icon wears its pill.
      for (const tab of ['map', 'search', 'settings']) {
        await openTab(page, tab);
        const labels = await page.locator('ion-tab-button ion-label').evaluateAll((elements) =>
          elements.map((label) => {
            const box = label.getBoundingClientRect();
            const button = label.closest('ion-tab-button')!.getBoundingClientRect();
            return {
              text: label.textContent!.trim(),
              whole: label.scrollWidth <= label.clientWidth,
              inButton: box.left >= button.left && box.right <= button.right,
              left: box.left,
              right: box.right,
            };
          }),
        );
        expect(labels.map(({ text }) => text)).toEqual(['PROGRAMM', 'SUCHE', 'PARK', 'FAVORITEN', 'EINSTELLUNGEN']);
        for (const label of labels) {
          expect(label, `${label.text} at ${width} px with ${tab} selected`).toMatchObject({
            whole: true,
            inButton: true,
          });
          expect(label.left).toBeGreaterThanOrEqual(0);
          expect(label.right).toBeLessThanOrEqual(width);
        }
      }
    });
  }
});
