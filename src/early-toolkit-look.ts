// The page's root element as the toolkit leaves it when it loads, set by the page's first script before the
// first screen is drawn: the classes of its platforms, its mode (a class and an attribute) and the class that
// says its components are defined. The toolkit sets the same once more, which then changes nothing. Set only
// then, the mode's class changes the font the root element passes down, and the browser styles every element
// of the page again: at 2,000 markers on the first screen, a frame of its own of 60 ms, 250 ms on a slow phone.
import { getPlatforms, isPlatform } from '@ionic/core/components';

export function takeToolkitLook(root: HTMLElement = document.documentElement): void {
  // A mode asked for by the address (the toolkit's "ionic:mode" setting) is the toolkit's to set.
  if (/ionic:/.test(location.search)) return;
  root.classList.add('ion-ce');
  getPlatforms(window);
  const mode = root.getAttribute('mode') || (isPlatform(window, 'ios') ? 'ios' : 'md');
  root.setAttribute('mode', mode);
  root.classList.add(mode);
}
