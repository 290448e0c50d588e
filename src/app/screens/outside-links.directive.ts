import { Directive, ElementRef, inject, type OnDestroy } from '@angular/core';

/**
 * Every link inside the element opens outside the app, whatever the markup asked for: a link that replaced
 * the app's page would lose the visitor's place, and one opened with an opener could redirect the app.
 * It acts on what Angular's sanitiser has rendered, now and after every change of the content.
 */
@Directive({ selector: '[appOutsideLinks]' })
export class OutsideLinksDirective implements OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly observer = new MutationObserver(() => openLinksOutside(this.host));

  constructor() {
    this.observer.observe(this.host, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['target', 'rel'],
    });
    openLinksOutside(this.host);
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }
}

/** Makes every link below `root` open in a new browsing context that cannot reach the app. */
export function openLinksOutside(root: ParentNode): void {
  for (const link of Array.from(root.querySelectorAll('a, area'))) {
    if (link.getAttribute('target') !== '_blank') link.setAttribute('target', '_blank');
    if (link.getAttribute('rel') !== 'noopener noreferrer') link.setAttribute('rel', 'noopener noreferrer');
  }
}
