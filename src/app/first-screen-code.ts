import { loadParkTab } from './plan/map/load-park-tab';

/** The tab shell's code; its route loads it from here. */
export const loadTabShell = () => import('./tab-shell.module').then((m) => m.TabsPageModule);

/**
 * Fetches the code of the tab shell and of the Park tab at bootstrap, while the park downloads, so the
 * hand-over to the Park tab waits for no chunk. The other screens load when they are first opened.
 */
export function prefetchFirstScreen(): void {
  void loadTabShell();
  void loadParkTab();
}
