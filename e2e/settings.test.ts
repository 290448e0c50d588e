/*
 * Checks the settings screen in the page and in the storage: the push toggle has to agree with the
 * stored value before and after a new start, and the version row depends on the kind of device the
 * Playwright project stands for.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openTab, readStored, test } from './fixtures';

const toggle = (page: Page) => page.locator('app-settings ion-toggle');

test.describe('settings', () => {
  test('the toggle shows the stored setting, stores every flip and keeps it across starts', async ({ page }) => {
    await openApp(page);
    await openTab(page, 'settings');
    await expect(page.locator('app-settings')).toContainText('Standardeinstellungen');
    await expect(toggle(page)).toContainText('Push-Benachrichtigungen empfangen');
    // The first start stored true.
    await expect(toggle(page)).toHaveClass(/toggle-checked/);

    await toggle(page).click();
    await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
    // Waits for the stored value before the app is opened again, since a start that came before
    // the write would read the old setting.
    await expect.poll(() => readStored(page, 'push_activated')).toBe(false);

    await openApp(page);
    await openTab(page, 'settings');
    await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
    await toggle(page).click();
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    await expect.poll(() => readStored(page, 'push_activated')).toBe(true);
  });

  test('the version row reads "Not available on desktop" on a desktop, else the version of the build', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await openTab(page, 'settings');
    const row = page.locator('app-settings ion-item', { hasText: 'Ausführung' });
    // toHaveText compares a string with the whole text, while the pattern asks for a beginning
    // such as 1.2.3 and lets a suffix follow.
    const version = testInfo.project.name === 'desktop' ? 'Not available on desktop' : /^\d+\.\d+\.\d+/;
    await expect(row.locator('ion-note')).toHaveText(version);
  });
});
