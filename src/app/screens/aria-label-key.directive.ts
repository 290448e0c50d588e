import { Directive, ElementRef, HostAttributeToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Names its element with the text of the key given as `appAriaLabelKey`, set as its `aria-label` when the
 * element is created, before it is inserted into the page. The toolkit's range slider reads its name from
 * that attribute only once, as it is connected; in a deferred block, where bindings apply only after the
 * insertion, a bound `aria-label` would come too late for it.
 */
@Directive({ selector: '[appAriaLabelKey]' })
export class AriaLabelKeyDirective {
  constructor() {
    const key = inject(new HostAttributeToken('appAriaLabelKey'));
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.setAttribute('aria-label', String(inject(TranslateService).instant(key)));
  }
}
