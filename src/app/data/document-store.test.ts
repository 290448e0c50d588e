import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing/fake-platform';
import { DocumentStore } from './document-store';

const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp() {
  const fakes = fakePlatform();
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { store: TestBed.inject(DocumentStore), preferences: fakes.preferences };
}

describe('DocumentStore', () => {
  it('reads a key never written as no value', async () => {
    const { store } = setUp();
    expect(await store.get('favorites')).toBeUndefined();
  });

  it.each([
    ['a text', 'language', 'de', '"de"'],
    ['a boolean', 'push_activated', true, 'true'],
    ['a time', 'apiRequestTime', 1_766_448_000_000, '1766448000000'],
    ['a document', 'schedule', { de: { '2026-12-23': {} } }, '{"de":{"2026-12-23":{}}}'],
  ] as const)('stores %s as its JSON text and reads it back', async (_, key, value, text) => {
    const { store, preferences } = setUp();
    await store.set(key, value);
    expect(preferences.texts.get(key)).toBe(text);
    expect(await store.get(key)).toEqual(value);
  });

  it('takes a value parsed already at the start in place of its text, until this run writes the key', async () => {
    const { store, preferences } = setUp();
    const plan = { imageUrl: 'plan.png', size: { width: 2, height: 1 } };
    preferences.texts.set('parkPlanData', '{"stored":"text"}');
    preferences.parsed.set('parkPlanData', plan);
    const get = vi.spyOn(preferences, 'get');
    expect(await store.get('parkPlanData')).toBe(plan);
    expect(await store.getEach('parkPlanData')).toEqual([plan]);
    expect(get).not.toHaveBeenCalled();
    await store.set('parkPlanData', { written: true });
    expect(await store.get('parkPlanData')).toEqual({ written: true });
  });

  it('gives every read an independent copy', async () => {
    const { store } = setUp();
    await store.set('favorites', ['1', '2']);
    const first = await store.get<string[]>('favorites');
    first!.push('3');
    const second = await store.get<string[]>('favorites');
    expect(second).toEqual(['1', '2']);
    expect(await store.get('favorites')).toEqual(['1', '2']);
  });

  it('replaces the whole value on write', async () => {
    const { store } = setUp();
    await store.set('favorites', ['1', '2', '3']);
    await store.set('favorites', ['2']);
    expect(await store.get('favorites')).toEqual(['2']);
  });

  it('lets a read issued after an unawaited write see the written value, however the backend completes', async () => {
    const { store, preferences } = setUp();
    await store.set('favorites', ['old']);
    preferences.holdWrites = true;
    void store.set('favorites', ['a']);
    void store.set('favorites', ['a', 'b']);
    const read = store.get('favorites');
    await settle();
    // Only the first write has reached the backend: the next waits for it, and the read for both.
    expect(preferences.heldWrites).toHaveLength(1);
    preferences.heldWrites.shift()!.release();
    await settle();
    expect(preferences.heldWrites).toHaveLength(1);
    preferences.heldWrites.shift()!.release();
    expect(await read).toEqual(['a', 'b']);
  });

  it('does not hold up one key behind a slow write of another', async () => {
    const { store, preferences } = setUp();
    await store.set('language', 'de');
    preferences.holdWrites = true;
    void store.set('locations', { de: {} });
    expect(await store.get('language')).toBe('de');
  });

  it('reads a stored text that is not JSON as no value and keeps serving the key', async () => {
    const { store, preferences } = setUp();
    preferences.texts.set('schedule', '{"de": {');
    expect(await store.get('schedule')).toBeUndefined();
    await store.set('schedule', { de: {} });
    expect(await store.get('schedule')).toEqual({ de: {} });
  });

  describe('a write the device store refuses', () => {
    it('is kept for this run, leaves the device store as it was and says that nothing is kept', async () => {
      const { store, preferences } = setUp();
      await store.set('locations', { de: { attraction: {} } });
      expect(store.keepsValues()).toBe(true);
      preferences.failWritesOf.add('locations');
      await store.set('locations', { de: { food: {} } });
      expect(await store.get('locations')).toEqual({ de: { food: {} } });
      expect(await store.has('locations')).toBe(true);
      expect(preferences.value('locations')).toEqual({ de: { attraction: {} } });
      expect(store.keepsValues()).toBe(false);
    });

    it('is kept in memory for a key the device store never held, and a later write it takes goes there', async () => {
      const { store, preferences } = setUp();
      preferences.failWritesOf.add('favorites');
      await store.set('favorites', ['11']);
      expect(await store.get('favorites')).toEqual(['11']);
      expect(preferences.texts.has('favorites')).toBe(false);
      preferences.failWritesOf.clear();
      await store.set('favorites', ['11', '12']);
      expect(preferences.value('favorites')).toEqual(['11', '12']);
      expect(await store.get('favorites')).toEqual(['11', '12']);
    });
  });

  describe('a read after a write of this run', () => {
    it('is answered from the text just written, not the device store, and still gives each read its own copy', async () => {
      const { store, preferences } = setUp();
      await store.set('locations', { de: { attraction: { '1': { name: 'A' } } } });
      const reads = vi.spyOn(preferences, 'get');
      const [first, second] = await Promise.all([
        store.get<{ de: Record<string, unknown> }>('locations'),
        store.get<{ de: Record<string, unknown> }>('locations'),
      ]);
      expect(reads).not.toHaveBeenCalled();
      first!.de['food'] = {};
      expect(second).toEqual({ de: { attraction: { '1': { name: 'A' } } } });
      expect(await store.get('locations')).toEqual({ de: { attraction: { '1': { name: 'A' } } } });
    });
  });

  it('reads several keys at once, a failed or missing read giving no value for its key alone', async () => {
    const { store, preferences } = setUp();
    preferences.texts.set('schedule', '{"de":{}}');
    preferences.texts.set('eventDetail', '{"de":{}}');
    preferences.texts.set('poiDetail', '{"de":{}}');
    preferences.failReadsOf.add('eventDetail');
    const [schedule, events, favorites, again] = await store.getEach(
      'schedule',
      'eventDetail',
      'favorites',
      'schedule',
    );
    expect([schedule, events, favorites, again]).toEqual([{ de: {} }, undefined, undefined, { de: {} }]);
    expect(schedule).not.toBe(again);
  });

  it('tells whether a key holds a value', async () => {
    const { store } = setUp();
    expect(await store.has('schedule')).toBe(false);
    void store.set('schedule', {});
    expect(await store.has('schedule')).toBe(true);
  });
});
