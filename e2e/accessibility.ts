/**
 * The accessibility check of the browser journeys: axe-core over what the page shows now.
 *
 *   import { expectAccessible } from './accessibility';
 *   await expectAccessible(page);                        // the whole page
 *   await expectAccessible(page, 'app-location-detail'); // one part of it
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);
/**
 * Rules that fail the check whatever impact axe gives them: a page that cannot be zoomed shuts out a visitor
 * who enlarges it to read.
 */
const BLOCKING_RULES = new Set(['meta-viewport']);

/**
 * Fails on every serious or critical violation that axe-core finds in the page, or only within the
 * elements matching `include`, and on a page that forbids zooming; the failure lists each rule with the
 * elements it found. Hidden elements (the tabs not shown, the pages under a modal) are not checked. The page
 * is checked as it stands once its transitions have ended: a page still fading in has paler colours.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  await animationsEnded(page);
  let axe = new AxeBuilder({ page });
  if (include !== undefined) axe = axe.include(include);
  const { violations } = await axe.analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? '') || BLOCKING_RULES.has(violation.id))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(blocking, 'serious or critical accessibility violations, or a page that cannot be zoomed').toEqual([]);
}

/** Waits until every animation of the page that ends (a page's entrance, not a spinner) has ended. */
async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
        )
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
