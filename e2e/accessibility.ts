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
 * Fails on every serious or critical violation that axe-core finds in the page, or only within the
 * elements matching `include`; the failure lists each rule with the elements it found. Hidden elements (the
 * tabs not shown, the pages under a modal) are not checked.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let axe = new AxeBuilder({ page });
  if (include !== undefined) axe = axe.include(include);
  const { violations } = await axe.analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(blocking, 'serious or critical accessibility violations').toEqual([]);
}
