import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing/fake-platform';
import { FavoritesService } from './favorites.service';
import { AFTER_FIRST_SCREEN_MS, FirstScreenService } from './first-screen.service';
import { provideStoredDataKeeper } from './keep-stored-data';
import { StoredDataKeeper } from './stored-data-keeper';

function setUp(favourites?: unknown) {
  const fakes = fakePlatform();
  if (favourites !== undefined) fakes.preferences.texts.set('favorites', JSON.stringify(favourites));
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { ...fakes, keeper: TestBed.inject(StoredDataKeeper), favourites: TestBed.inject(FavoritesService) };
}

describe('StoredDataKeeper', () => {
  it.each<[string, unknown, boolean, number]>([
    ['no favourites, in a browser tab', undefined, false, 0],
    ['an empty list of favourites', [], false, 0],
    ['a stored favourite', ['11'], false, 1],
    ['the app installed', undefined, true, 1],
    ['a stored favourite and the app installed', ['11'], true, 1],
  ])('at its start with %s asks as often as given', async (_case, stored, installed, requests) => {
    const { keeper, persistence } = setUp(stored);
    persistence.installed = installed;
    await keeper.start();
    expect(persistence.requests).toBe(requests);
  });

  it('asks once the visitor adds a first favourite or installs the app, and only once a run', async () => {
    const { keeper, persistence, favourites } = setUp();
    await keeper.start();
    await favourites.read();
    expect(persistence.requests).toBe(0);
    await favourites.add('11');
    expect(persistence.requests).toBe(1);
    await favourites.add('12');
    persistence.install();
    expect(persistence.requests).toBe(1);
  });

  it('asks when the app is installed during the run', async () => {
    const { keeper, persistence } = setUp();
    await keeper.start();
    persistence.install();
    expect(persistence.requests).toBe(1);
  });

  it('changes nothing else when the browser refuses: the favourites are stored and read as ever', async () => {
    const { keeper, persistence, favourites, preferences } = setUp(['11']);
    persistence.grants = false;
    await keeper.start();
    await favourites.add('12');
    await favourites.remove('11');
    await favourites.add('13');
    expect(persistence.requests).toBe(1);
    expect(await favourites.read()).toEqual(['12', '13']);
    expect(preferences.value('favorites')).toEqual(['12', '13']);
    expect([...preferences.texts.keys()]).toEqual(['favorites']);
  });
});

describe('provideStoredDataKeeper', () => {
  it('starts the keeper only after the start’s first screen', async () => {
    vi.useFakeTimers();
    try {
      const fakes = fakePlatform();
      fakes.persistence.installed = true;
      TestBed.configureTestingModule({ providers: [...fakes.providers, provideStoredDataKeeper()] });
      await TestBed.inject(ApplicationInitStatus).donePromise;
      await vi.advanceTimersByTimeAsync(600_000);
      expect(fakes.persistence.requests).toBe(0);
      TestBed.inject(FirstScreenService).markShown();
      await vi.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_MS - 1);
      expect(fakes.persistence.requests).toBe(0);
      await vi.waitFor(() => expect(fakes.persistence.requests).toBe(1));
    } finally {
      vi.useRealTimers();
    }
  });
});
