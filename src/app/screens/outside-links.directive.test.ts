import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { OutsideLinksDirective } from './outside-links.directive';

@Component({
  template: `<div appOutsideLinks [innerHTML]="html()"></div>`,
  imports: [OutsideLinksDirective],
})
class Host {
  readonly html = signal('');
}

async function render(html: string) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.html.set(html);
  await fixture.whenStable();
  return fixture;
}

const links = (fixture: { nativeElement: HTMLElement }) =>
  Array.from(fixture.nativeElement.querySelectorAll('a')).map((a) => [a.getAttribute('target'), a.getAttribute('rel')]);

describe('OutsideLinksDirective', () => {
  it.each([
    ['a link with an opener', '<a href="https://x.test/" target="_blank" rel="opener">x</a>'],
    ['a link without target', '<a href="https://x.test/">x</a>'],
    ['a link replacing the top page', '<p><a href="/tabs/map" target="_top" rel="nofollow">x</a></p>'],
    ['a link into a named window', '<a href="https://x.test/" target="app">x</a>'],
  ])('opens %s outside the app, with no way back to it', async (_, html) => {
    expect(links(await render(html))).toEqual([['_blank', 'noopener noreferrer']]);
  });

  it('keeps doing so when the content changes, and leaves pictures alone', async () => {
    const fixture = await render('<p>Kein Link</p>');
    fixture.componentInstance.html.set(
      '<a href="https://x.test/" target="_self">x</a><img src="https://x.test/p.png" alt="p">',
    );
    await fixture.whenStable();
    // The observer runs after the change has been rendered.
    await Promise.resolve();
    expect(links(fixture)).toEqual([['_blank', 'noopener noreferrer']]);
    const picture = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('https://x.test/p.png');
    expect(picture.hasAttribute('target')).toBe(false);
  });
});
