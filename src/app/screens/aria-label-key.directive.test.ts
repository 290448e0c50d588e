/*
 * Proves that the directive sets the name before its element enters the page. A small custom
 * element records its `aria-label` at the moment it is connected, and the host renders it only
 * after the first rendering has settled.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { AriaLabelKeyDirective } from './aria-label-key.directive';

/** The names a control of this kind saw when it was connected, as the toolkit's slider reads its own. */
const namesOnConnect: (string | null)[] = [];
// Registered once for the whole run, since a browser registry refuses to define the same tag
// twice.
customElements.define(
  'test-named-on-connect',
  class extends HTMLElement {
    /**
     * Runs synchronously on insertion, so a name set any later would be recorded as null.
     */
    connectedCallback(): void {
      namesOnConnect.push(this.getAttribute('aria-label'));
    }
  },
);

@Component({
  template: `@if (open()) {
    <test-named-on-connect appAriaLabelKey="MAP_HEIGHT"></test-named-on-connect>
  }`,
  imports: [AriaLabelKeyDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class Host {
  readonly open = signal(false);
}

describe('AriaLabelKeyDirective', () => {
  it('names a control rendered later than its page already when the control is connected', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'de' })] });
    // The directive reads the text once, in its constructor, so the table must be filled before
    // the control is created.
    TestBed.inject(TranslateService).setTranslation('de', { MAP_HEIGHT: 'Körpergröße' });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    fixture.componentInstance.open.set(true);
    await fixture.whenStable();
    // The single entry also shows that the control was connected just once.
    expect(namesOnConnect).toEqual(['Körpergröße']);
    expect(fixture.nativeElement.querySelector('test-named-on-connect').getAttribute('aria-label')).toBe('Körpergröße');
  });
});
