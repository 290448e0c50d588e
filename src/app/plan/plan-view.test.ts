import { describe, expect, it } from 'vitest';

import type { LocationEntry } from '../model/documents';
import { unreadableValues } from '../../testing/unreadable-values';
import { placeMarkers, planBackground, planImageUrl } from './plan-view';

const PLAN = { imageUrl: 'plan.svg', width: 900, height: 600 };

describe('placeMarkers', () => {
  it('places each entry at its point in percent of the plan box, in the order given', () => {
    const entries: LocationEntry[] = [
      { key: '1', type: 'attraction', latitude: 447, longitude: 264 },
      { key: '2', type: 'food', latitude: '0', longitude: '600' },
    ];
    expect(placeMarkers(entries, PLAN)).toEqual([
      {
        entry: entries[0],
        name: '',
        left: '49.666666666666664%',
        top: '44%',
        image: 'assets/markers/marker-attraction.svg',
        attraction: true,
      },
      {
        entry: entries[1],
        name: '',
        left: '0%',
        top: '100%',
        image: 'assets/markers/marker-food.svg',
        attraction: false,
      },
    ]);
  });

  it.each<[string, object]>([
    ['a zero width', { ...PLAN, width: 0 }],
    ['no height', { imageUrl: 'plan.svg', width: 900 }],
    ['a width that is no number', { ...PLAN, width: '900' }],
  ])('draws no marker on a plan with %s', (_case, plan) => {
    expect(placeMarkers([{ key: '1', type: 'shop', latitude: 1, longitude: 1 }], plan)).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a text', 'Café', 'Café'],
    ['a number', 12, '12'],
    ['no value', null, ''],
    ...unreadableValues().map(([name, value]): [string, unknown, string] => [name, value, '']),
  ])('names a marker whose name is %s', (_case, name, expected) => {
    const [marker] = placeMarkers([{ key: '1', type: 'shop', latitude: 1, longitude: 1, name: name as never }], PLAN);
    expect(marker!.name).toBe(expected);
  });

  it('leaves out an entry whose position is not a number, so no style gets NaN', () => {
    const entries: LocationEntry[] = [
      { key: '1', type: 'shop', latitude: 'west', longitude: 10 },
      { key: '2', type: 'shop', longitude: 10 },
      { key: '3', type: 'shop', latitude: 10, longitude: 10 },
    ];
    expect(placeMarkers(entries, PLAN).map((marker) => marker.entry.key)).toEqual(['3']);
  });
});

describe('the plan area', () => {
  it.each<[unknown, string]>([
    ['#9cc77f', '#9cc77f'],
    ['', 'grey'],
    [null, 'grey'],
    [undefined, 'grey'],
  ])('with the background %s is %s', (background, expected) => {
    expect(planBackground({ background: background as string })).toBe(expected);
  });

  it('shows an image only for a plan with an address', () => {
    expect([planImageUrl(PLAN), planImageUrl({ imageUrl: '' }), planImageUrl({})]).toEqual([
      'plan.svg',
      undefined,
      undefined,
    ]);
  });
});
