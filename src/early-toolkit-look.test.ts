import { afterEach, describe, expect, it } from 'vitest';
import { initialize } from '@ionic/core/components';
import { takeToolkitLook } from './early-toolkit-look';

describe('takeToolkitLook', () => {
  afterEach(() => {
    document.documentElement.removeAttribute('class');
    document.documentElement.removeAttribute('mode');
    delete (window as { Ionic?: unknown }).Ionic;
  });

  it("sets the root element as the toolkit's start leaves it, so that the start then changes nothing", async () => {
    takeToolkitLook();
    const root = document.documentElement;
    const set = { classes: root.className, mode: root.getAttribute('mode') };
    expect(set.classes.split(' ')).toEqual(expect.arrayContaining(['ion-ce', 'md']));
    expect(set.mode).toBe('md');

    const changes: string[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((record) => {
        const now = root.getAttribute(record.attributeName!);
        if (now !== record.oldValue) changes.push(`${record.attributeName}: ${record.oldValue} -> ${now}`);
      }),
    );
    observer.observe(root, { attributes: true, attributeOldValue: true });
    root.classList.add('ion-ce');
    initialize();
    await Promise.resolve();
    observer.disconnect();
    expect(changes).toEqual([]);
    expect({ classes: root.className, mode: root.getAttribute('mode') }).toEqual(set);
  });
});
