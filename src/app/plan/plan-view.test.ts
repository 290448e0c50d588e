import { describe, expect, it } from 'vitest';

import type { LocationEntry } from '../model/documents';
import { unreadableValues } from '../../testing/unreadable-values';
import {
  markerAccessibleName,
  markerExtents,
  markerLabel,
  markerTypeNameKey,
  nameText,
  placeMarkers,
  planBackground,
} from './plan-view';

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
        left: '49.666666666666664%',
        top: '44%',
        x: 0.49666666666666665,
        y: 0.44,
        image: 'assets/markers/marker-attraction.png',
        attraction: true,
        closed: false,
      },
      {
        entry: entries[1],
        left: '0%',
        top: '100%',
        x: 0,
        y: 1,
        image: 'assets/markers/marker-food.png',
        attraction: false,
        closed: false,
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

  it('leaves out an entry whose position is not a number, so no style gets NaN', () => {
    const entries: LocationEntry[] = [
      { key: '1', type: 'shop', latitude: 'west', longitude: 10 },
      { key: '2', type: 'shop', longitude: 10 },
      { key: '3', type: 'shop', latitude: 10, longitude: 10 },
    ];
    expect(placeMarkers(entries, PLAN).map((marker) => marker.entry.key)).toEqual(['3']);
  });
});

describe('closed markers', () => {
  const TODAY = '2026-12-24';
  const ride = (key: string, details: LocationEntry['details']): LocationEntry => ({
    key,
    type: details?.type as string,
    latitude: 100,
    longitude: 100,
    details,
  });
  const entries: LocationEntry[] = [
    ride('open', { type: 'attraction', showWaitingTime: true }),
    ride('closed today', { type: 'attraction', showWaitingTime: true, openOn: { [TODAY]: false } }),
    ride('temporarily closed', { type: 'attraction', temporarily_closed: true }),
    ride('closed restaurant', { type: 'food', temporarily_closed: true }),
    ride('open restaurant', { type: 'food' }),
    { key: 'no details', type: 'attraction', latitude: 100, longitude: 100 },
  ];
  const labels = new Map(entries.map((entry) => [entry.key!, "20'"]));

  it('are those whose card shows them closed on the day given, and carry no waiting time', () => {
    const markers = placeMarkers(entries, PLAN, TODAY);
    expect(markers.map(({ entry, closed }) => [entry.key, closed])).toEqual([
      ['open', false],
      ['closed today', true],
      ['temporarily closed', true],
      ['closed restaurant', true],
      ['open restaurant', false],
      ['no details', false],
    ]);
    expect(markers.map((marker) => markerLabel(marker, labels))).toEqual([
      "20'",
      undefined,
      undefined,
      undefined,
      undefined,
      "20'",
    ]);
  });

  it('are none without a day', () => {
    expect(placeMarkers(entries, PLAN).some((marker) => marker.closed)).toBe(false);
  });

  it('reach as far as their wider label', () => {
    const markers = placeMarkers(entries.slice(0, 2), PLAN, TODAY);
    const [open, closed] = markerExtents(markers);
    expect(closed.reach.right).toBeGreaterThan(open.reach.right);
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
});

describe('markerExtents', () => {
  it('gives the outermost points of the attraction markers and of the others, each with its reach', () => {
    const entries: LocationEntry[] = [
      { key: '1', type: 'attraction', latitude: 450, longitude: 300 },
      { key: '2', type: 'food', latitude: 0, longitude: 618 },
      { key: '3', type: 'attraction', latitude: 900, longitude: 60 },
      { key: '4', type: 'atm', latitude: 450, longitude: 120 },
    ];
    const [attractions, others] = markerExtents(placeMarkers(entries, PLAN));
    expect(attractions).toMatchObject({ left: 0.5, top: 0.1, right: 1, bottom: 0.5 });
    expect(others).toMatchObject({ left: 0, top: 0.2, right: 0.5 });
    expect(others.bottom).toBeCloseTo(1.03, 12);
    // The label stands out at the top right of an attraction's marker.
    expect(attractions.reach.right).toBeGreaterThan(others.reach.right);
    expect(attractions.reach.top).toBeGreaterThan(others.reach.top);
    expect(markerExtents([])).toEqual([]);
  });
});

describe('nameText', () => {
  it.each<[unknown, string]>([
    ['Zackenblitz', 'Zackenblitz'],
    ['Café &amp; Bäckerei', 'Café & Bäckerei'],
    ['<em>Neu:</em> Sternenflug', 'Neu: Sternenflug'],
    ['Caf&eacute; &#252;ber &lt;3', 'Café über <3'],
    ['Rock &amp; Roll <b>Bahn', 'Rock & Roll Bahn'],
    ['  Wild\n  Maus ', 'Wild Maus'],
    ['<script>window.__xss=1</script><style>p{}</style>Sicher<img src=x onerror="window.__xss=1">', 'Sicher'],
    ['<em></em>', ''],
    [undefined, ''],
    [12, ''],
  ])('%j reads as %j', (name, expected) => {
    expect(nameText(name)).toBe(expected);
  });

  it('runs nothing the name holds', () => {
    nameText('<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>');
    expect((window as { __xss?: number }).__xss).toBeUndefined();
  });
});

describe('markerTypeNameKey', () => {
  it.each([
    ['attraction', 'MAP_MARKER_ATTRACTION'],
    ['food', 'MAP_MARKER_FOOD'],
    ['event', 'MAP_MARKER_EVENT'],
    ['shop', 'LABEL_SHOPS'],
    ['meet_greet', 'LABEL_MEET_GREET'],
    ['atm', 'LABEL_ATM'],
    ['korvanta', 'LABEL_KORVANTA'],
    ['toString', 'MAP_MARKER_PLACE'],
    [undefined, 'MAP_MARKER_PLACE'],
  ])('names a nameless %s marker by %s', (type, key) => {
    expect(markerTypeNameKey(type)).toBe(key);
  });
});

describe('markerAccessibleName', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Café', 'Café'],
    ['markup', 'Café &amp; <em>Bäckerei</em>', 'Café & Bäckerei'],
    ['a number', 12, '12'],
    ['a list of texts', ['Wilde', 'Maus'], 'Wilde,Maus'],
    ['no value', null, 'LABEL_SHOPS'],
    ...unreadableValues().map(([name, value]): [string, unknown, string] => [name, value, 'LABEL_SHOPS']),
  ])('names a marker whose name is %s', (_case, name, expected) => {
    const entry = { key: '1', type: 'shop', latitude: 1, longitude: 1, name: name as never };
    expect(markerAccessibleName(entry, (key) => key)).toBe(expected);
  });
});
