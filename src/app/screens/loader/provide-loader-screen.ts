import { DestroyRef, effect, type EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { LOADER_LOADING, LOADER_STORAGE_UNAVAILABLE, LOADER_WAITING_FOR_NETWORK } from '../../../assets/i18n/de.json';
import { FirstScreenService } from '../../data/first-screen.service';
import { StartUpLoader } from '../../data/loader/start-up-loader';
import { dismissFirstScreen } from '../../data/platform/early-start';
import { LOADER_SCREEN_ID, LoaderScreen, type LoaderTextKey } from './loader-screen';

/** The loader screen's texts, taken from the text table at build time so that they are there at bootstrap. */
const LOADER_TEXTS: Readonly<Record<LoaderTextKey, string>> = {
  LOADER_LOADING,
  LOADER_STORAGE_UNAVAILABLE,
  LOADER_WAITING_FOR_NETWORK,
};

/**
 * From bootstrap on, the page shell's loader screen shows the start's state ({@link StartUpLoader}) until the
 * start's first screen has shown (the Park tab with its plan, or the tab the start's address opened), and
 * then goes in that same task. A start still waiting for the park's network says so on it, not under a first
 * screen drawn before the app, which then gives way to it.
 */
export function provideLoaderScreen(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const root = document.getElementById(LOADER_SCREEN_ID);
    if (!root) return;
    const screen = new LoaderScreen(root, (key) => LOADER_TEXTS[key]);
    const startUp = inject(StartUpLoader);
    const updates = effect(
      () => {
        const waitingForNetwork = startUp.waitingForNetwork();
        screen.show({ loading: startUp.showLoader(), storageMissing: startUp.storageMissing(), waitingForNetwork });
        if (waitingForNetwork) dismissFirstScreen();
      },
      { injector: inject(Injector) },
    );
    const shown = inject(FirstScreenService)
      .whenShown()
      .subscribe(() => {
        updates.destroy();
        screen.close();
      });
    inject(DestroyRef).onDestroy(() => {
      shown.unsubscribe();
      updates.destroy();
    });
  });
}
