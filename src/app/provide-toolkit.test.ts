/*
 * Compares the app's own toolkit set-up with the installed `provideIonicAngular` by giving both
 * the same config and asking each injector for the same tokens. `provided` builds a fresh test
 * injector, waits for the initialisers and keeps the tokens that resolve. An upgrade of the
 * toolkit that changes these providers therefore shows up here.
 */
import { APP_INITIALIZER, ApplicationInitStatus, type EnvironmentProviders, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';
import { provideToolkit } from './provide-toolkit';

/** What an injector set up with `providers` can give, of `tokens`, once the app has initialised. */
async function provided(providers: EnvironmentProviders, tokens: readonly unknown[]): Promise<unknown[]> {
  TestBed.resetTestingModule();
  // The class stays on the shared document between runs; without its removal the second check
  // would pass on what the first run added.
  document.documentElement.classList.remove('ion-ce');
  TestBed.configureTestingModule({ providers: [providers] });
  // The class is added by an initialiser, so it can be checked only after this promise.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  // The null default turns a token without a provider into null instead of an error.
  return tokens.filter((token) => TestBed.inject(token as Type<unknown>, null) !== null);
}

describe('provideToolkit', () => {
  it('sets the toolkit up as the installed provideIonicAngular does, without its modal and popover controllers', async () => {
    const tokens = [ConfigToken, AngularDelegate, APP_INITIALIZER, ModalController, PopoverController];
    const config = { useSetInputAPI: true };
    const ionic = await provided(provideIonicAngular(config), tokens);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    const ours = await provided(provideToolkit(config), tokens);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    // The test injector is still the one from the latest `provided` call, here that of
    // `provideToolkit`.
    expect(TestBed.inject(ConfigToken)).toEqual(config);
    // The toolkit's own initialiser becomes the app's initialiser: everything else is the same.
    expect(ionic.filter((token) => token !== APP_INITIALIZER)).toEqual([
      ConfigToken,
      AngularDelegate,
      ModalController,
      PopoverController,
    ]);
    expect(ours.filter((token) => token !== APP_INITIALIZER)).toEqual([ConfigToken, AngularDelegate]);
  });
});
