import { afterEach, describe, expect, it } from 'vitest';
import { selectTabsOnceByEnter } from './tabs.page';

describe('selectTabsOnceByEnter', () => {
  const host = document.createElement('div');
  host.innerHTML = '<ion-tab-button><span class="inside"></span></ion-tab-button><button class="other"></button>';
  document.body.append(host);
  let stop = () => {};

  afterEach(() => stop());

  /** How many of the key's releases on `selector` reach the element itself. */
  function releasesReaching(selector: string, key: string): number {
    const element = host.querySelector(selector)!;
    let reached = 0;
    const count = () => reached++;
    element.addEventListener('keyup', count);
    element.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, composed: true }));
    element.removeEventListener('keyup', count);
    return reached;
  }

  it.each([
    ['Enter on a tab button', 'ion-tab-button', 'Enter', 0],
    ['Enter inside a tab button', '.inside', 'Enter', 0],
    ['Space on a tab button', 'ion-tab-button', ' ', 1],
    ['Enter on another control', '.other', 'Enter', 1],
  ])('%s: its release reaches it %i times', (_case, selector, key, reached) => {
    stop = selectTabsOnceByEnter(host);
    expect(releasesReaching(selector, key)).toBe(reached);
  });

  it('lets every release through once stopped', () => {
    selectTabsOnceByEnter(host)();
    expect(releasesReaching('ion-tab-button', 'Enter')).toBe(1);
  });
});
