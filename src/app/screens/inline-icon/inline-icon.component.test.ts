import { TestBed } from '@angular/core/testing';
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { ICON_SHAPES, type IconName } from './icon-shapes';
import { InlineIconComponent } from './inline-icon.component';

/** The export of `ionicons/icons` that holds a pictogram of this name ("map-outline": `mapOutline`). */
function ioniconsPicture(name: IconName): string {
  const member = name.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());
  return (ionicons as Record<string, string>)[member];
}

/** A pictogram's shapes as drawn: element, attributes, and whether it is an outline. */
function shapesOf(svg: Element): string[] {
  return [...svg.children].map((shape) => {
    const outline = shape.classList.contains('outline') || shape.classList.contains('ionicon-fill-none');
    const attributes = [...shape.attributes]
      .filter((attribute) => attribute.name !== 'class' && !attribute.name.startsWith('_ng'))
      .map((attribute) => `${attribute.name}=${attribute.value}`)
      .sort();
    return `${shape.localName}${outline ? ' outline' : ''} ${attributes.join(' ')}`;
  });
}

describe('InlineIconComponent', () => {
  it.each(Object.keys(ICON_SHAPES) as IconName[])(
    'draws %s with the shapes of the installed Ionicons picture',
    (name) => {
      const fixture = TestBed.createComponent(InlineIconComponent);
      fixture.componentRef.setInput('name', name);
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      const drawn = host.querySelector('svg')!;
      const picture = ioniconsPicture(name);
      const original = new DOMParser()
        .parseFromString(picture.slice(picture.indexOf(',') + 1), 'image/svg+xml')
        .querySelector('svg')!;
      expect(drawn.namespaceURI).toBe('http://www.w3.org/2000/svg');
      expect(drawn.getAttribute('viewBox')).toBe(original.getAttribute('viewBox'));
      expect(shapesOf(drawn)).toEqual(shapesOf(original));
      expect(host.getAttribute('aria-hidden')).toBe('true');
    },
  );

  it('redraws when its name changes', () => {
    const fixture = TestBed.createComponent(InlineIconComponent);
    fixture.componentRef.setInput('name', 'list-outline');
    fixture.detectChanges();
    fixture.componentRef.setInput('name', 'map-outline');
    fixture.detectChanges();
    const paths = (fixture.nativeElement as HTMLElement).querySelectorAll('svg > *');
    expect([...paths].map((shape) => shape.getAttribute('d'))).toEqual([ICON_SHAPES['map-outline'][0].attributes.d]);
  });
});
