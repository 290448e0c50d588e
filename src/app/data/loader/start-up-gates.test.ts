import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { loadedFirst, notYetLoaded } from './start-up-gates';
import { StartUpLoader } from './start-up-loader';

@Component({ template: '' })
class Blank {}

function setUp({ handedOver }: { handedOver: boolean }) {
  const shown: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', pathMatch: 'full', canMatch: [notYetLoaded], component: Blank },
        { path: 'tabs', canMatch: [loadedFirst], children: [{ path: '**', component: Blank }] },
        { path: '**', redirectTo: '' },
      ]),
      {
        provide: StartUpLoader,
        useValue: { handedOver, showAfterLoading: (address: string) => shown.push(address) },
      },
    ],
  });
  return { router: TestBed.inject(Router), shown };
}

describe('start-up gates', () => {
  it.each(['/tabs/map', '/tabs/search', '/tabs/favorites', '/tabs/settings?x=1', '/tabs'])(
    'before the hand-over lead %s to the loader and remember it',
    async (address) => {
      const { router, shown } = setUp({ handedOver: false });
      await router.navigateByUrl(address);
      expect(router.url).toBe('/');
      expect(shown).toEqual([address]);
    },
  );

  it.each([
    ['a tab', '/tabs/search', '/tabs/search'],
    ['the loader', '/', '/tabs/map'],
    ['an unknown address', '/elsewhere', '/tabs/map'],
  ])('after the hand-over lead %s to the tabs', async (_, address, shownAt) => {
    const { router, shown } = setUp({ handedOver: true });
    await router.navigateByUrl(address);
    expect(router.url).toBe(shownAt);
    expect(shown).toEqual([]);
  });
});
