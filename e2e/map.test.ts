import type { Locator, Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, openApp, test } from './fixtures';

// Plan pixels of the e2e park (demo-server/parks/e2e.mjs) on its 2000 x 1400 plan.
const PLAN = { width: 2000, height: 1400 };
const ZACKENBLITZ = { x: 575, y: 400 };
const KETTENFLIEGER = { x: 1230, y: 265 };

const planImage = (page: Page) => page.locator('app-map img[alt="Parkplan"]');
const markers = (page: Page) => page.locator('app-map button.plan-marker');
const marker = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const chip = (page: Page, name: string) => page.locator('app-map .map-chip', { hasText: name });
const label = (page: Page, name: string) => marker(page, name).locator('.plan-marker__label');

/** The marker names in the order the plan draws them. */
async function markerNames(page: Page): Promise<string[]> {
  return markers(page).evaluateAll((buttons) =>
    buttons.map((b) => (b.getAttribute('aria-label') ?? '').split(',')[0]!),
  );
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not on screen');
  return rect;
}

/**
 * Where a plan point is on screen and where the marker's tip is: the middle of its bottom edge. The Park
 * tab draws a marker 10 plan pixels left of and 120 below the document's position.
 */
async function tipAndPoint(page: Page, name: string, point: { x: number; y: number }) {
  const image = await box(planImage(page));
  const markerBox = await box(marker(page, name));
  return {
    tip: { x: markerBox.x + markerBox.width / 2, y: markerBox.y + markerBox.height },
    point: {
      x: image.x + ((point.x - 10) / PLAN.width) * image.width,
      y: image.y + ((point.y + 120) / PLAN.height) * image.height,
    },
    size: { width: markerBox.width, height: markerBox.height },
  };
}

async function expectTipOnPoint(page: Page, name: string, point: { x: number; y: number }): Promise<void> {
  const { tip, point: expected, size } = await tipAndPoint(page, name, point);
  expect(Math.abs(tip.x - expected.x)).toBeLessThan(1.5);
  expect(Math.abs(tip.y - expected.y)).toBeLessThan(1.5);
  expect(size.width).toBeCloseTo(40, 0);
  expect(size.height).toBeCloseTo(56, 0);
}

/**
 * Waits until the element is on screen and stops moving (a gesture's or an animation's last frame has been
 * drawn); a page still sliding in may not show it yet.
 */
async function settledBox(locator: Locator) {
  // A page that is still being put on screen has no box yet.
  await expect(locator).toBeVisible();
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const same = now === last && now !== 'null';
      last = now;
      return same;
    })
    .toBe(true);
  return box(locator);
}

const settledImage = (page: Page) => settledBox(planImage(page));

/** Zooms in about the middle of the plan: a two-finger pinch on a phone, the mouse wheel on a desktop. */
async function zoomIn(page: Page, testInfo: TestInfo): Promise<void> {
  const view = await box(page.locator('app-map app-plan-zoom'));
  const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  if (testInfo.project.name === 'phone') {
    const cdp = await page.context().newCDPSession(page);
    const fingers = (distance: number) => [
      { x: centre.x - distance / 2, y: centre.y, id: 1 },
      { x: centre.x + distance / 2, y: centre.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(60 + step * 15) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await page.mouse.move(centre.x, centre.y);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -120);
  }
  await settledImage(page);
}

/** Whether the plan fills its container's height and stands centred in it, as the fit leaves it. */
async function expectFitted(page: Page): Promise<void> {
  const image = await settledImage(page);
  const view = await box(page.locator('app-map app-plan-zoom'));
  expect(Math.abs(image.height - view.height)).toBeLessThan(1);
  expect(Math.abs(image.y - view.y)).toBeLessThan(1);
  expect(Math.abs(image.x + image.width / 2 - (view.x + view.width / 2))).toBeLessThan(1);
}

test.describe('the Park tab', () => {
  test('shows one marker per placed location with waiting times, each tip on its point, also zoomed', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    await expectFitted(page);
    // Key order: the attractions, written 15, 11, 16, 12, 14, 13, come in numeric order; "Wanderhändler" has
    // no place on the plan.
    expect((await markerNames(page)).slice(0, 6)).toEqual([
      'Zackenblitz',
      'Wellenreiter',
      'Nebelturm',
      'Gruselgruft',
      'ätherflug',
      'Kettenflieger',
    ]);
    expect(await markerNames(page)).not.toContain('Wanderhändler');
    await expect(label(page, 'Zackenblitz')).toHaveText("15'");
    await expect(label(page, 'Nebelturm')).toHaveText('');
    await expect(marker(page, 'Zackenblitz')).toHaveAccessibleName('Zackenblitz, Wartezeit 15 Minuten');
    await expect(marker(page, 'Geldautomat').locator('.plan-marker__label')).toHaveCount(0);
    await expectTipOnPoint(page, 'Zackenblitz', ZACKENBLITZ);

    const before = await box(planImage(page));
    await zoomIn(page, testInfo);
    const after = await box(planImage(page));
    expect(after.width / before.width).toBeGreaterThan(1.3);
    for (const [name, point] of [
      ['Zackenblitz', ZACKENBLITZ],
      ['Kettenflieger', KETTENFLIEGER],
    ] as const) {
      if (await marker(page, name).isVisible()) await expectTipOnPoint(page, name, point);
    }

    // A filter change keeps the zoom and moves no marker (the header may grow by the extra-filter button).
    const inView = async () => {
      const [image, view] = [await box(planImage(page)), await box(page.locator('app-map app-plan-zoom'))];
      return { x: image.x - view.x, y: image.y - view.y, width: image.width, height: image.height };
    };
    const zoomed = await inView();
    await chip(page, 'ATTRAKTIONEN').click();
    await expect(markers(page)).toHaveCount(8);
    expect(await inView()).toEqual(zoomed);
    if (await marker(page, 'Zackenblitz').isVisible()) await expectTipOnPoint(page, 'Zackenblitz', ZACKENBLITZ);
  });

  test('the plan is moved as a layer while a gesture runs, and drawn afresh once it has ended', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await expectFitted(page);
    const content = page.locator('app-map .plan-zoom__content');
    const willChange = () => content.evaluate((element) => getComputedStyle(element).willChange);
    expect(await willChange()).toBe('auto');
    const view = await box(page.locator('app-map app-plan-zoom'));
    const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
    if (testInfo.project.name === 'phone') {
      const cdp = await page.context().newCDPSession(page);
      const fingers = (distance: number) => [
        { x: centre.x - distance / 2, y: centre.y, id: 1 },
        { x: centre.x + distance / 2, y: centre.y, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(90) });
      expect(await willChange()).toBe('transform');
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.wheel(0, -120);
      await expect.poll(willChange).toBe('transform');
    }
    await expect.poll(willChange).toBe('auto');
  });

  test('a chip shows its type alone, a second chip adds one, the last tap shows everything again', async ({ page }) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    await chip(page, 'RESTAURANTS').click();
    await expect(chip(page, 'RESTAURANTS')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'ATTRAKTIONEN')).toHaveAttribute('aria-pressed', 'false');
    // Types without a chip stay.
    await expect
      .poll(() => markerNames(page))
      .toEqual(['Café & Bäckerei', 'Pommesbude Zum Anker', 'Aussichtspunkt Seeblick', 'Geldautomat']);
    await chip(page, 'GESCHÄFT').click();
    await expect(markers(page)).toHaveCount(5);
    await chip(page, 'RESTAURANTS').click();
    await expect.poll(() => markerNames(page)).toEqual(['ankerladen', 'Aussichtspunkt Seeblick', 'Geldautomat']);
    await chip(page, 'GESCHÄFT').click();
    await expect(markers(page)).toHaveCount(15);
    await expect(page.locator('app-map .map-chip[aria-pressed="true"]')).toHaveCount(0);
    await expect(page.locator('app-map .map-extra-open')).toHaveCount(0);
  });

  test('the extra filters narrow the attractions by kind and by height, and reset shows them all', async ({ page }) => {
    await openApp(page);
    await chip(page, 'ATTRAKTIONEN').click();
    await expect(markers(page)).toHaveCount(8);
    await page.locator('app-map .map-extra-open').click();
    const panel = page.locator('app-map .map-extra');
    await panel.getByRole('button', { name: 'KINDER' }).click();
    await expect(panel.getByRole('button', { name: 'KINDER' })).toHaveAttribute('aria-pressed', 'true');
    await panel.getByRole('button', { name: 'Bewerben' }).click();
    await expect(panel).toHaveCount(0);
    await expect.poll(() => markerNames(page)).toEqual(['ätherflug', 'Aussichtspunkt Seeblick', 'Geldautomat']);

    await page.locator('app-map .map-extra-open').click();
    await panel.getByRole('button', { name: 'KINDER' }).click();
    const slider = panel.getByRole('slider');
    await slider.focus();
    for (let i = 0; i < 110; i++) await slider.press('ArrowRight');
    await expect(panel.locator('.map-extra__value')).toHaveText('1.1m');
    await panel.getByRole('button', { name: 'Bewerben' }).click();
    // 1.10 m: Zackenblitz (1.20 m) and Nebelturm ("140") are too high; no height or "95" passes.
    await expect
      .poll(() => markerNames(page))
      .toEqual(['Wellenreiter', 'Gruselgruft', 'ätherflug', 'Kettenflieger', 'Aussichtspunkt Seeblick', 'Geldautomat']);

    await page.locator('app-map .map-extra-open').click();
    await panel.getByRole('button', { name: 'Zurücksetzen' }).click();
    await expect(markers(page)).toHaveCount(8);
    await page.locator('app-map .map-extra-open').click();
    await expect(panel.locator('.map-extra__value')).toHaveText('0m');
  });

  test('list mode shows cards in name order, follows the filters, and the plan comes back fitted', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    await zoomIn(page, testInfo);
    const mode = page.getByRole('button', { name: 'Als Liste anzeigen' });
    await mode.click();
    await expect(mode).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('app-map app-plan-zoom')).toHaveCount(0);
    // Locations without details (the korvanta zone, the cash machine) have no card.
    await expect(page.locator('app-map app-card .card__title')).toHaveText([
      /^Café/,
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
    await chip(page, 'RESTAURANTS').click();
    await expect(page.locator('app-map app-card .card__title')).toHaveText([/^Café/, 'Pommesbude Zum Anker']);

    await mode.click();
    await expect(markers(page)).toHaveCount(4);
    await expectFitted(page);
    await expectTipOnPoint(page, 'Pommesbude Zum Anker', { x: 840, y: 860 });
  });

  test('a marker reached by keyboard is panned into view and opens the detail with Enter', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    await zoomIn(page, testInfo);
    await zoomIn(page, testInfo);
    const view = await box(page.locator('app-map app-plan-zoom'));
    for (const [name, point] of [
      ['Nebelturm', { x: 1600, y: 255 }],
      ['Zaubershow', { x: 580, y: 1270 }],
    ] as const) {
      await marker(page, name).focus();
      await settledImage(page);
      const { tip } = await tipAndPoint(page, name, point);
      expect(tip.x).toBeGreaterThanOrEqual(view.x);
      expect(tip.x).toBeLessThanOrEqual(view.x + view.width);
      expect(tip.y).toBeLessThanOrEqual(view.y + view.height + 0.5);
      await expectTipOnPoint(page, name, point);
    }
    await page.keyboard.press('Enter');
    await expect(page.locator('app-location-detail .detail__title')).toHaveText('Zaubershow');
  });

  test('a drag that starts on a marker pans the plan and opens nothing', async ({ page }, testInfo) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    await zoomIn(page, testInfo);
    const view = await box(page.locator('app-map app-plan-zoom'));
    const inView = await markers(page).evaluateAll(
      (buttons, v) =>
        buttons.findIndex((b) => {
          const r = b.getBoundingClientRect();
          return r.left > v.x && r.right < v.x + v.width && r.top > v.y && r.bottom < v.y + v.height;
        }),
      view,
    );
    const start = await box(markers(page).nth(inView));
    const before = await box(planImage(page));
    const from = { x: start.x + 20, y: start.y + 30 };
    if (testInfo.project.name === 'phone') {
      const cdp = await page.context().newCDPSession(page);
      const at = (step: number) => [{ x: from.x - step * 10, y: from.y - step * 6, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (let step = 1; step <= 5; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let step = 1; step <= 5; step++) await page.mouse.move(from.x - step * 10, from.y - step * 6);
      await page.mouse.up();
    }
    await settledImage(page);
    expect(await box(planImage(page))).not.toEqual(before);
    await expect(page.locator('app-location-detail')).toHaveCount(0);
  });

  test('names each marker as the detail shows its name, and a nameless one by its type', async ({ page }) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    // "Café &amp; Bäckerei" in the documents; "<em>Aussichtspunkt</em> Seeblick" on the plan; the cash
    // machine has no name at all.
    await expect(marker(page, 'Café')).toHaveAccessibleName('Café & Bäckerei');
    await expect(marker(page, 'Aussichtspunkt')).toHaveAccessibleName('Aussichtspunkt Seeblick');
    await expect(marker(page, 'Geldautomat')).toHaveAccessibleName('Geldautomat');
    await marker(page, 'Café').click();
    await expect(page.locator('app-location-detail .detail__title')).toHaveText('Café & Bäckerei');
  });

  test('every marker can be brought wholly into view, by keyboard and by panning', async ({ page }, testInfo) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    const zoomView = page.locator('app-map app-plan-zoom');
    /** Whether the marker with its label (and a margin for its focus ring) lies wholly inside the view. */
    const wholeInView = (locator: Locator, margin: number) =>
      locator.evaluate((button, m) => {
        const view = button.closest('.plan-zoom__view')!.getBoundingClientRect();
        const boxes = [button, ...Array.from(button.querySelectorAll('*'))]
          .map((element) => element.getBoundingClientRect())
          .filter((box) => box.width > 0);
        return boxes.every(
          (box) =>
            box.left >= view.left + m - 0.5 &&
            box.right <= view.right - m + 0.5 &&
            box.top >= view.top + m - 0.5 &&
            box.bottom <= view.bottom - m + 0.5,
        );
      }, margin);
    // The cash machine's point lies below the plan's lower edge: at the fit, a pan up as far as it goes
    // shows it whole.
    const view = await box(zoomView);
    const from = { x: view.x + view.width / 2, y: view.y + view.height - 20 };
    if (testInfo.project.name === 'phone') {
      const cdp = await page.context().newCDPSession(page);
      const at = (step: number) => [{ x: from.x, y: from.y - step * 40, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (let step = 1; step <= 12; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) await page.mouse.move(from.x, from.y - step * 40);
      await page.mouse.up();
    }
    await settledImage(page);
    await expectTipOnPoint(page, 'Geldautomat', { x: 1175, y: 1320 });
    expect(await wholeInView(marker(page, 'Geldautomat'), 0)).toBe(true);
    // Each marker focused from the keyboard comes wholly into view, focus ring included.
    for (const zoomed of [false, true]) {
      if (zoomed) {
        await zoomIn(page, testInfo);
        await zoomIn(page, testInfo);
      }
      for (let i = 0; i < 15; i++) {
        const button = markers(page).nth(i);
        await button.focus();
        await settledImage(page);
        expect(await wholeInView(button, 4), `${await button.getAttribute('aria-label')} zoomed: ${zoomed}`).toBe(true);
      }
    }
  });

  test('a pinch with its second finger on the tab bar zooms the plan', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'a touch screen gesture');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    const before = await settledImage(page);
    const view = await box(page.locator('app-map app-plan-zoom'));
    const bar = await box(page.locator('ion-tab-bar'));
    const x = view.x + view.width / 2;
    const cdp = await page.context().newCDPSession(page);
    const onPlan = { x, y: view.y + view.height - 60, id: 1 };
    const onBar = (spread: number) => ({ x, y: bar.y + 10 + spread, id: 2 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [onPlan] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [onPlan, onBar(0)] });
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ ...onPlan, y: onPlan.y - step * 12 }, onBar(Math.min(step * 3, 30))],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = await settledImage(page);
    expect(after.width / before.width).toBeGreaterThan(1.2);
    await expect(page).toHaveURL(/\/tabs\/map$/);
    expect(errors).toEqual([]);
  });

  test('a desktop window resized fits the plan again, and keeps a zoom the visitor chose', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'desktop', 'a window resized');
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    await expectFitted(page);
    await page.setViewportSize({ width: 900, height: 560 });
    await expectFitted(page);
    await page.setViewportSize({ width: 1440, height: 900 });
    await expectFitted(page);
    await expectTipOnPoint(page, 'Zackenblitz', ZACKENBLITZ);

    await zoomIn(page, testInfo);
    const zoomed = await box(planImage(page));
    await page.setViewportSize({ width: 1300, height: 820 });
    // The plan keeps its size on screen.
    const kept = await settledImage(page);
    expect(Math.abs(kept.width - zoomed.width)).toBeLessThan(1);
    // A window so tall that the chosen zoom no longer fills it gets the fit.
    await page.setViewportSize({ width: 700, height: 2400 });
    await expectFitted(page);
  });

  test("a double click on a marker, and on the detail's plan button, opens one page each and zooms no plan", async ({
    page,
  }) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    const fitted = await settledImage(page);
    await marker(page, 'Zackenblitz').dblclick();
    const detail = page.locator('app-location-detail');
    await expect(detail.locator('.detail__title')).toHaveText('Zackenblitz');
    await detail.getByRole('button', { name: 'Ansicht auf den parkplan' }).dblclick();
    await expect(page.locator('app-single-location .plan-marker')).toHaveCount(1);
    // Let a second page, were one coming, arrive.
    await page.waitForTimeout(600);
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await page.getByRole('button', { name: 'Parkplan schließen' }).click();
    await expect(page.locator('app-single-location')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Schließen' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await settledImage(page)).width / fitted.width).toBeCloseTo(1, 4);
  });

  test('the focus ring of every header control is wholly visible', async ({ page }) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    await chip(page, 'ATTRAKTIONEN').click();
    await page.locator('app-map .map-extra-open').click();
    await expect(page.locator('app-map .map-extra__action--submit')).toBeVisible();
    const controls = page.locator('app-map ion-header button');
    const count = await controls.count();
    expect(count).toBeGreaterThan(10);
    await controls.first().focus();
    await page.keyboard.press('Shift+Tab');
    const clipped: string[] = [];
    // The buttons and the slider between them.
    for (let i = 0; i < count + 1; i++) {
      await page.keyboard.press('Tab');
      const cut = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        if (focused.tagName !== 'BUTTON') return '';
        const style = getComputedStyle(focused);
        if (style.outlineStyle === 'none') return `${focused.textContent?.trim()}: no ring`;
        const ring = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
        const box = focused.getBoundingClientRect();
        for (let parent = focused.parentElement; parent; parent = parent.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(parent);
          if (overflowX === 'visible' && overflowY === 'visible') continue;
          const clip = parent.getBoundingClientRect();
          const outside =
            box.top - ring < clip.top - 0.5 ||
            box.bottom + ring > clip.bottom + 0.5 ||
            box.left - ring < clip.left - 0.5 ||
            box.right + ring > clip.right + 0.5;
          if (outside)
            return `${focused.textContent?.trim() || focused.getAttribute('aria-label')}: cut by ${parent.className}`;
        }
        return '';
      });
      if (cut) clipped.push(cut);
    }
    expect(clipped).toEqual([]);
  });

  for (const how of ['click', 'dblclick'] as const) {
    test(`a marker of a location without details says "No detail" once (${how})`, async ({ page }) => {
      await openApp(page);
      await marker(page, 'Geldautomat')[how]();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('No detail');
      // Let a second message, were one coming, arrive.
      await page.waitForTimeout(600);
      await expect(alert).toHaveCount(1);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator('app-location-detail')).toHaveCount(0);
    });
  }

  test('the waiting-time labels follow the ten-minute refresh', async ({ page, park }) => {
    await park.reset();
    await page.clock.install();
    await openApp(page);
    const label = marker(page, 'Wellenreiter').locator('.plan-marker__label');
    await expect(label).toHaveText("20'");
    await page.clock.fastForward(599_000);
    await expect(label).toHaveText("20'");
    await page.clock.fastForward(1_000);
    await expect(label).toHaveText("25'");
    await expect(marker(page, 'Wellenreiter')).toHaveAccessibleName('Wellenreiter, Wartezeit 25 Minuten');
  });

  test('a marker opens the detail, whose plan shows that location alone and returns to the same detail', async ({
    page,
  }) => {
    await openApp(page);
    await marker(page, 'Zackenblitz').click();
    const detail = page.locator('app-location-detail');
    await expect(detail.locator('.detail__title')).toHaveText('Zackenblitz');
    await detail.getByRole('button', { name: 'Ansicht auf den parkplan' }).click();

    const single = page.locator('app-single-location');
    const image = single.locator('img[alt="Parkplan"]');
    await expect(single.locator('.plan-marker')).toHaveCount(1);
    await expect(single.locator('.plan-marker')).toHaveAttribute('alt', 'Zackenblitz');
    // The plan's full height fills the screen (once the page has slid in); the marker stands at the
    // document's own position.
    await expect(image).toBeVisible();
    const screen = page.viewportSize()!;
    await expect
      .poll(async () => {
        const plan = await image.boundingBox();
        return plan ? Math.abs(plan.y) + Math.abs(plan.height - screen.height) : Number.POSITIVE_INFINITY;
      })
      .toBeLessThan(1.5);
    const plan = await settledBox(image);
    const markerBox = await box(single.locator('.plan-marker'));
    expect(Math.abs(markerBox.x + 20 - (plan.x + (ZACKENBLITZ.x / PLAN.width) * plan.width))).toBeLessThan(1.5);
    expect(Math.abs(markerBox.y + 56 - (plan.y + (ZACKENBLITZ.y / PLAN.height) * plan.height))).toBeLessThan(1.5);
    // It keeps the horizontal place it has when the whole plan width is on screen.
    const area = await box(single.locator('.single-location__area'));
    expect(Math.abs(markerBox.x + 20 - area.x - (ZACKENBLITZ.x / PLAN.width) * area.width)).toBeLessThan(1.5);

    await single.getByRole('button', { name: 'Parkplan schließen' }).click();
    await expect(single).toHaveCount(0);
    await expect(detail.locator('.detail__title')).toHaveText('Zackenblitz');
  });
  test('passes the accessibility check on the plan, with the extra filters open, and in list mode', async ({
    page,
  }) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    await expectAccessible(page, 'app-map');
    await chip(page, 'ATTRAKTIONEN').click();
    await page.locator('app-map .map-extra-open').click();
    await page.locator('app-map .map-extra').getByRole('button', { name: 'KINDER' }).click();
    await expectAccessible(page, 'app-map');
    await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
    await expect(page.locator('app-map app-card').first()).toBeVisible();
    await expectAccessible(page, 'app-map');
  });

  test('the plan of one location cannot be zoomed out below its fit, nor in beyond 15 times', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await marker(page, 'Zackenblitz').click();
    await page.getByRole('button', { name: 'Ansicht auf den parkplan' }).click();
    const single = page.locator('app-single-location');
    const image = single.locator('img[alt="Parkplan"]');
    await expect(single.locator('.plan-marker')).toHaveCount(1);
    const fitted = await settledBox(image);
    const area = await box(single.locator('.single-location__area'));
    const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
    if (testInfo.project.name === 'phone') {
      const cdp = await page.context().newCDPSession(page);
      const fingers = (distance: number) => [
        { x: centre.x - distance / 2, y: centre.y, id: 1 },
        { x: centre.x + distance / 2, y: centre.y, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(300) });
      for (let step = 1; step <= 12; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(300 - step * 22) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.mouse.move(centre.x, centre.y);
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 240);
    }
    const out = await settledBox(image);
    expect(out.height).toBeGreaterThanOrEqual(fitted.height - 1);
    await page.mouse.move(centre.x, centre.y);
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -240);
    const deep = await settledBox(image);
    expect(deep.height / (area.width * (PLAN.height / PLAN.width))).toBeLessThanOrEqual(15 * 1.001);
  });

  test('the plan of one location passes the accessibility check', async ({ page }) => {
    await openApp(page);
    await marker(page, 'Zackenblitz').click();
    await page.getByRole('button', { name: 'Ansicht auf den parkplan' }).click();
    await expect(page.locator('app-single-location .plan-marker')).toHaveCount(1);
    await expectAccessible(page, 'app-single-location');
  });
});

test.describe('the Park tab without a network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('shows the plan image in a start without network after an earlier visit', async ({ page, context }) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            for (const name of await caches.keys()) {
              const cache = await caches.open(name);
              if ((await cache.keys()).some((request) => request.url.includes('/media/plan/'))) return true;
            }
            return false;
          }),
        { timeout: 30_000 },
      )
      .toBe(true);

    await context.setOffline(true);
    await page.goto('/');
    await page.waitForURL('**/tabs/map', { timeout: 45_000 });
    await expect(markers(page)).toHaveCount(15);
    await expect
      .poll(() => planImage(page).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
  });
});

/** Moves the plan by a drag from the middle of the view: one finger on a phone, the mouse on a desktop. */
async function dragPlan(page: Page, testInfo: TestInfo, by: { x: number; y: number }): Promise<void> {
  const view = await box(page.locator('app-map app-plan-zoom'));
  const from = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  const steps = 8;
  if (testInfo.project.name === 'phone') {
    const cdp = await page.context().newCDPSession(page);
    const at = (step: number) => [{ x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= steps; step++) {
      await page.mouse.move(from.x + (by.x * step) / steps, from.y + (by.y * step) / steps);
    }
    await page.mouse.up();
  }
  await settledImage(page);
}

test.describe('the Park tab shows nothing a visitor would act on wrongly', () => {
  test('a closed attraction carries no waiting time: its marker says it is closed, to the eye and by name', async ({
    page,
  }) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    // Kettenflieger is closed today (with 10 minutes in every download), Gruselgruft temporarily.
    for (const name of ['Kettenflieger', 'Gruselgruft']) {
      await expect(marker(page, name)).toHaveAccessibleName(`${name}, geschlossen`);
      await expect(label(page, name)).toHaveText('geschlossen');
      await expect(label(page, name)).toBeVisible();
      await expect(marker(page, name)).toHaveClass(/plan-marker--closed/);
    }
    await expect(label(page, 'Zackenblitz')).toHaveText("15'");
    await expect(marker(page, 'Zackenblitz')).not.toHaveClass(/plan-marker--closed/);
    await expectAccessible(page, 'app-map');
  });

  test('an entry without minutes shows none, on its marker and on its card in the list', async ({ page }) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    // Nebelturm's entry has no value: no "0'", which would read as no wait.
    await expect(marker(page, 'Nebelturm')).toHaveAccessibleName('Nebelturm');
    await expect(label(page, 'Nebelturm')).toBeHidden();
    await page.getByRole('button', { name: 'Als Liste anzeigen' }).click();
    const card = page.locator('app-map app-card').filter({ hasText: 'Nebelturm' });
    await expect(card.locator('.card__status')).toBeVisible();
    await expect(card.locator('.card__status')).toHaveText('');
    await expect(page.locator('app-map app-card').filter({ hasText: 'Zackenblitz' })).toContainText("15'");
  });

  test('the plan cannot be zoomed out below its fit; zooming in and the fit still work', async ({ page }, testInfo) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    const fitted = await settledImage(page);
    const view = await box(page.locator('app-map app-plan-zoom'));
    const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
    if (testInfo.project.name === 'phone') {
      const cdp = await page.context().newCDPSession(page);
      const fingers = (distance: number) => [
        { x: centre.x - distance / 2, y: centre.y, id: 1 },
        { x: centre.x + distance / 2, y: centre.y, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(300) });
      for (let step = 1; step <= 12; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(300 - step * 22) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.mouse.move(centre.x, centre.y);
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 240);
    }
    const out = await settledImage(page);
    expect(out.height).toBeGreaterThanOrEqual(fitted.height - 1);
    await expectFitted(page);
    await zoomIn(page, testInfo);
    expect((await box(planImage(page))).height / fitted.height).toBeGreaterThan(1.3);
  });

  test('a tap on the visible part of a marker at the edge of the plan opens it', async ({ page }, testInfo) => {
    await openApp(page);
    await expect(markers(page)).toHaveCount(15);
    if (testInfo.project.name !== 'phone') await zoomIn(page, testInfo);
    const view = await box(page.locator('app-map app-plan-zoom'));
    // Treffen mit Tambo, near the plan's left side, is moved until half of it lies beyond the view's left edge.
    const start = await box(marker(page, 'Treffen mit Tambo'));
    await dragPlan(page, testInfo, { x: view.x - start.width / 2 - start.x, y: 0 });
    const edge = await box(marker(page, 'Treffen mit Tambo'));
    expect(edge.x).toBeLessThan(view.x);
    expect(edge.x + edge.width).toBeGreaterThan(view.x + 10);
    const at = { x: view.x + 6, y: edge.y + edge.height / 2 };
    // A touch within 300 ms of the drag's end would be the second of a double tap, which zooms.
    await page.waitForTimeout(400);
    if (testInfo.project.name === 'phone') await page.touchscreen.tap(at.x, at.y);
    else await page.mouse.click(at.x, at.y);
    await expect(page.locator('app-location-detail .detail__title')).toHaveText('Treffen mit Tambo');
  });
});
