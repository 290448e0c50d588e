import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { LocationEntry } from '../model/documents';
import { shippedTextTable } from '../../testing/text-table';
import { unreadableValues } from '../../testing/unreadable-values';
import { type MarkerLayerState, markerName, PlanMarkerLayer, type TextLookup } from './plan-renderer';
import { placeMarkers, type PlanMarker } from './plan-view';

const PLAN = { imageUrl: 'plan.svg', width: 1000, height: 500 };

const TABLE = new Map(Object.entries(shippedTextTable()));
/** The shipped text table, with `{{name}}` parameters filled in the way the app's text lookup fills them. */
const text: TextLookup = (key, params) =>
  (TABLE.get(key) ?? key).replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) =>
    params && Object.hasOwn(params, name) ? params[name]! : '',
  );

/** Three locations in key order: an attraction with a waiting time, one closed today, a restaurant. */
function park(): LocationEntry[] {
  return [
    { key: '1', type: 'attraction', name: 'Zackenblitz', latitude: 100, longitude: 100 },
    { key: '2', type: 'attraction', name: 'Nebelturm', latitude: 200, longitude: 250, closedToday: true } as never,
    { key: '3', type: 'food', name: 'Café', latitude: 500, longitude: 400 },
  ];
}

/**
 * The layer's state for the entries, as the Park tab builds it; an entry's made-up member `closedToday` stands
 * for a card that shows it closed today.
 */
function state(
  entries: readonly LocationEntry[],
  labels: [string, string][] = [],
  labelsCurrent = true,
): MarkerLayerState {
  const markers = placeMarkers(entries, PLAN).map((marker) => ({
    ...marker,
    closed: (marker.entry as { closedToday?: boolean }).closedToday === true,
  }));
  return { markers, labels: new Map(labels), labelsCurrent };
}

const buttonsOf = (element: HTMLElement) => Array.from(element.querySelectorAll<HTMLButtonElement>('button'));
const keysOf = (element: HTMLElement) => buttonsOf(element).map((button) => button.dataset['key']);
/** Every text the overlay gives a visitor or a screen reader. */
const textsOf = (element: HTMLElement) =>
  buttonsOf(element).flatMap((button) => [button.getAttribute('aria-label') ?? '', button.textContent ?? '']);

describe('PlanMarkerLayer', () => {
  let element: HTMLElement;
  let activate: ReturnType<typeof vi.fn<(entry: LocationEntry) => void>>;
  let layer: PlanMarkerLayer;

  beforeEach(() => {
    element = document.createElement('div');
    element.className = 'plan-markers';
    document.body.append(element);
    activate = vi.fn<(entry: LocationEntry) => void>();
    layer = new PlanMarkerLayer(element, text, activate);
  });

  afterEach(() => {
    layer.destroy();
    element.remove();
  });

  /** The mutations `change` makes to the overlay and what it holds. */
  function mutationsOf(change: () => void): MutationRecord[] {
    const observer = new MutationObserver(() => undefined);
    observer.observe(element, { subtree: true, childList: true, attributes: true, characterData: true });
    change();
    const records = observer.takeRecords();
    observer.disconnect();
    return records;
  }

  it('draws one button per marker in key order, in the markup the Park tab has always had', () => {
    const entries = park();
    layer.show(state(entries, [['1', "15'"]]));

    expect(keysOf(element)).toEqual(['1', '2', '3']);
    const [attraction, closed, restaurant] = buttonsOf(element);
    expect(attraction!.type).toBe('button');
    expect(attraction!.className).toBe('plan-marker plan-marker--attraction');
    expect(attraction!.style.left).toBe('10%');
    expect(attraction!.style.top).toBe('20%');
    expect(attraction!.getAttribute('aria-label')).toBe('Zackenblitz, Wartezeit 15 Minuten');
    expect(attraction!.innerHTML).toBe(
      '<img class="plan-marker__image" alt="" width="40" height="56" src="assets/markers/marker-attraction.png">' +
        '<span class="plan-marker__label" aria-hidden="true">15\'</span>',
    );
    expect(closed!.className).toBe('plan-marker plan-marker--attraction plan-marker--closed');
    expect(closed!.getAttribute('aria-label')).toBe('Nebelturm, geschlossen');
    expect(closed!.querySelector('span')!.className).toBe('plan-marker__label plan-marker__label--closed');
    expect(closed!.querySelector('span')!.textContent).toBe('geschlossen');
    expect(restaurant!.className).toBe('plan-marker');
    expect(restaurant!.getAttribute('aria-label')).toBe('Café');
    expect(restaurant!.querySelector('span')).toBeNull();
    expect(restaurant!.querySelector('img')!.getAttribute('src')).toBe('assets/markers/marker-food.png');
  });

  it('gives an attraction without a waiting time an empty label, and marks the overlay while labels are old', () => {
    layer.show(state(park(), [], false));
    expect(buttonsOf(element)[0]!.querySelector('span')!.textContent).toBe('');
    expect(element.classList.contains('plan-markers--old')).toBe(true);
    layer.show(state(park(), [['1', "5'"]], false));
    expect(buttonsOf(element)[0]!.getAttribute('aria-label')).toBe(
      'Zackenblitz, Wartezeit 5 Minuten, nicht mehr aktuell',
    );
    layer.show(state(park(), [['1', "5'"]], true));
    expect(element.classList.contains('plan-markers--old')).toBe(false);
  });

  it.each<[string, (entries: LocationEntry[]) => MarkerLayerState, (button: HTMLButtonElement) => unknown, unknown]>([
    [
      'a new waiting time',
      (entries) => state(entries, [['1', "40'"]]),
      (button) => [button.textContent, button.getAttribute('aria-label')],
      ["40'", 'Zackenblitz, Wartezeit 40 Minuten'],
    ],
    [
      'labels no longer current',
      (entries) => state(entries, [['1', "15'"]], false),
      (button) => button.getAttribute('aria-label'),
      'Zackenblitz, Wartezeit 15 Minuten, nicht mehr aktuell',
    ],
    [
      'the location closing',
      (entries) => {
        (entries[0] as { closedToday?: boolean }).closedToday = true;
        return state(entries, [['1', "15'"]]);
      },
      (button) => [button.className, button.querySelector('span')!.className, button.textContent],
      [
        'plan-marker plan-marker--attraction plan-marker--closed',
        'plan-marker__label plan-marker__label--closed',
        'geschlossen',
      ],
    ],
    [
      'a new position',
      (entries) => {
        entries[0]!.latitude = 300;
        return state(entries, [['1', "15'"]]);
      },
      (button) => [button.style.left, button.style.top],
      ['30%', '20%'],
    ],
    [
      'a new type',
      (entries) => {
        entries[0]!.type = 'shop';
        return state(entries, [['1', "15'"]]);
      },
      (button) => [button.className, button.querySelector('span'), button.querySelector('img')!.getAttribute('src')],
      ['plan-marker', null, 'assets/markers/marker-shop.png'],
    ],
  ])('shows %s on the same button, changing nothing else', (_case, next, read, expected) => {
    const entries = park();
    layer.show(state(entries, [['1', "15'"]]));
    const before = buttonsOf(element);

    const mutations = mutationsOf(() => layer.show(next(entries)));

    expect(buttonsOf(element)).toEqual(before);
    expect(buttonsOf(element).every((button, index) => button === before[index])).toBe(true);
    expect(read(before[0]!)).toEqual(expected);
    // Only the first marker's button, or what it holds, was written to.
    const written = new Set(mutations.map((record) => record.target));
    for (const other of before.slice(1)) {
      expect([...written].some((node) => other === node || other.contains(node))).toBe(false);
    }
  });

  it('writes nothing when shown the same state again', () => {
    layer.show(state(park(), [['1', "15'"]]));
    expect(mutationsOf(() => layer.show(state(park(), [['1', "15'"]])))).toEqual([]);
  });

  it('removes the buttons of markers filtered out and puts those that come back in their place', () => {
    const entries = park();
    layer.show(state(entries));
    const [first, second, third] = buttonsOf(element);

    layer.show(state([entries[0]!, entries[2]!]));
    expect(buttonsOf(element)).toHaveLength(2);
    expect(buttonsOf(element)[0]).toBe(first);
    expect(buttonsOf(element)[1]).toBe(third);
    expect(second!.isConnected).toBe(false);

    third!.focus();
    layer.show(state(entries));
    expect(keysOf(element)).toEqual(['1', '2', '3']);
    expect(buttonsOf(element)[2]).toBe(third);
    expect(document.activeElement).toBe(third);

    layer.show(state([]));
    expect(element.children).toHaveLength(0);
  });

  it('calls `activate` with the entry of the marker clicked, from one listener on the overlay', () => {
    const add = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const entries = park();
    layer.show(state(entries));
    layer.show(state(entries, [['1', "5'"]]));
    expect(add).not.toHaveBeenCalled();
    add.mockRestore();

    buttonsOf(element)[2]!.click();
    buttonsOf(element)[0]!.querySelector('img')!.click();
    expect(activate.mock.calls).toEqual([[entries[2]], [entries[0]]]);

    element.click();
    layer.destroy();
    buttonsOf(element)[1]!.click();
    expect(activate).toHaveBeenCalledTimes(2);
    expect(buttonsOf(element)).toHaveLength(3);
  });

  describe('taking over buttons already drawn', () => {
    function drawnEarlier(current: MarkerLayerState): HTMLButtonElement[] {
      layer.show(current);
      layer.destroy();
      return buttonsOf(element);
    }

    it('keeps the same nodes, writes nothing that is already shown and answers clicks itself', () => {
      const entries = park();
      const earlier = drawnEarlier(state(entries, [['1', "15'"]]));
      const taken = new PlanMarkerLayer(element, text, activate);

      expect(mutationsOf(() => taken.show(state(entries, [['1', "15'"]])))).toEqual([]);
      expect(buttonsOf(element).every((button, index) => button === earlier[index])).toBe(true);
      taken.show(state(entries, [['1', "20'"]]));
      expect(buttonsOf(element)[0]).toBe(earlier[0]);
      expect(earlier[0]!.textContent).toBe("20'");

      earlier[1]!.click();
      expect(activate).toHaveBeenCalledExactlyOnceWith(entries[1]);
      taken.destroy();
    });

    it('takes a position the browser keeps in its own words for the same position', () => {
      const entries = park();
      const given = (left: string) => {
        const current = state(entries);
        current.markers = current.markers.map((marker, index) => (index === 0 ? { ...marker, left } : marker));
        return current;
      };
      drawnEarlier(given('10.000%'));
      expect(buttonsOf(element)[0]!.style.left).toBe('10%');
      const taken = new PlanMarkerLayer(element, text, activate);

      expect(mutationsOf(() => taken.show(given('10.000%')))).toEqual([]);
      taken.show(given('12%'));
      expect(buttonsOf(element)[0]!.style.left).toBe('12%');
      taken.destroy();
    });

    it('answers a tap on a drawn marker that came before its entry was known once it is shown', () => {
      const entries = park();
      const earlier = drawnEarlier(state(entries));
      const taken = new PlanMarkerLayer(element, text, activate);

      earlier[2]!.click();
      expect(activate).not.toHaveBeenCalled();
      taken.show(state(entries));
      expect(activate).toHaveBeenCalledExactlyOnceWith(entries[2]);
      taken.show(state(entries));
      expect(activate).toHaveBeenCalledOnce();
      taken.destroy();
    });

    it('matches by location key, drops what is gone and leaves what is no marker of its own alone', () => {
      const entries = park();
      const earlier = drawnEarlier(state(entries));
      const other = document.createElement('span');
      element.prepend(other);
      const taken = new PlanMarkerLayer(element, text, activate);

      taken.show(state([entries[2]!, { key: '4', type: 'atm', latitude: 1, longitude: 1 }]));
      expect(keysOf(element)).toEqual(['3', '4']);
      expect(buttonsOf(element)[0]).toBe(earlier[2]);
      expect(other.isConnected).toBe(true);
      taken.destroy();
    });
  });

  const ODD_KEYS = [
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    '<img src=x onerror=alert(1)>',
    '"a" & b',
    '',
  ];

  it.each(ODD_KEYS)('keys a marker by "%s" like any other text', (key) => {
    const entries: LocationEntry[] = [
      { key, type: 'attraction', name: 'Bahn', latitude: 10, longitude: 10 },
      { key: 'x', type: 'attraction', name: 'Andere', latitude: 20, longitude: 20 },
    ];
    layer.show(state(entries, [[key, "5'"]]));
    expect(keysOf(element)).toEqual([key, 'x']);
    expect(element.querySelectorAll('img')).toHaveLength(2);
    expect(textsOf(element)).toEqual(['Bahn, Wartezeit 5 Minuten', "5'", 'Andere', '']);

    const first = buttonsOf(element)[0];
    layer.show(state([{ ...entries[1]! }, { ...entries[0]! }], [[key, "6'"]]));
    expect(keysOf(element)).toEqual(['x', key]);
    expect(buttonsOf(element)[1]).toBe(first);
    expect(first!.textContent).toBe("6'");
    first!.click();
    expect(activate.mock.calls[0]![0].key).toBe(key);
  });

  it('gives each of two locations of one key (in two groups) a button of its own', () => {
    const entries: LocationEntry[] = [
      { key: '1', type: 'attraction', name: 'Bahn', latitude: 10, longitude: 10 },
      { key: '1', type: 'food', name: 'Imbiss', latitude: 20, longitude: 20 },
    ];
    layer.show(state(entries));
    const before = buttonsOf(element);
    layer.show(state(entries, [['1', "5'"]]));
    expect(buttonsOf(element)).toEqual(before);
    expect(textsOf(element)).toEqual(['Bahn, Wartezeit 5 Minuten', "5'", 'Imbiss', '']);
    before[1]!.click();
    expect(activate).toHaveBeenCalledExactlyOnceWith(entries[1]);
  });

  it('keys a marker without a location key by its place in the list', () => {
    const entries: LocationEntry[] = [{ type: 'food', name: 'Imbiss', latitude: 20, longitude: 20 }];
    layer.show(state(entries));
    const [button] = buttonsOf(element);
    expect(button!.hasAttribute('data-key')).toBe(false);
    layer.show(state(entries));
    expect(buttonsOf(element)).toEqual([button]);
    button!.click();
    expect(activate).toHaveBeenCalledExactlyOnceWith(entries[0]);
  });

  it.each<[string, unknown, string]>([
    ['no name', undefined, 'Attraktion'],
    ['an empty name', '', 'Attraktion'],
    ['markup', 'Café &amp; <em>Bäckerei</em><script>alert(1)</script>', 'Café & Bäckerei'],
    ['an element that would load something', '<img src=x onerror=alert(1)>Bahn', 'Bahn'],
    ['a number', 12, '12'],
    ...unreadableValues().map(([name, value]): [string, unknown, string] => [name, value, 'Attraktion']),
  ])('names a location with %s without garbage and draws no markup of it', (_case, name, expected) => {
    const entries: LocationEntry[] = [
      { key: 'k', type: 'attraction', name: name as never, latitude: 10, longitude: 10 },
      { key: 'n', type: 'attraction', name: name as never, latitude: 'x' as never, longitude: 10 },
    ];
    layer.show(state(entries, [['k', "5'"]]));
    expect(buttonsOf(element)).toHaveLength(1);
    expect(buttonsOf(element)[0]!.getAttribute('aria-label')).toBe(`${expected}, Wartezeit 5 Minuten`);
    expect(element.querySelectorAll('script, em, img:not(.plan-marker__image)')).toHaveLength(0);
    for (const shown of textsOf(element)) expect(shown).not.toMatch(/NaN|\[object Object\]|undefined/);
  });
});

describe('markerName', () => {
  const marker = (entry: LocationEntry, closed = false): PlanMarker => ({
    ...placeMarkers([entry], PLAN)[0]!,
    closed,
  });

  it.each<[string, PlanMarker, boolean, string]>([
    [
      'an attraction with its waiting time',
      marker({ key: '1', type: 'attraction', name: 'Bahn', latitude: 1, longitude: 1 }),
      true,
      'Bahn, Wartezeit 15 Minuten',
    ],
    [
      'old labels',
      marker({ key: '1', type: 'attraction', name: 'Bahn', latitude: 1, longitude: 1 }),
      false,
      'Bahn, Wartezeit 15 Minuten, nicht mehr aktuell',
    ],
    [
      'a closed attraction',
      marker({ key: '1', type: 'attraction', name: 'Bahn', latitude: 1, longitude: 1 }, true),
      true,
      'Bahn, geschlossen',
    ],
    [
      'an attraction without a label',
      marker({ key: '2', type: 'attraction', name: 'Bahn', latitude: 1, longitude: 1 }),
      false,
      'Bahn',
    ],
    ['another type, never labelled', marker({ key: '1', type: 'food', latitude: 1, longitude: 1 }), true, 'Restaurant'],
    ['an unknown type', marker({ key: '1', type: 'kiosk', latitude: 1, longitude: 1 }), true, 'Ort'],
  ])('names %s', (_case, shown, labelsCurrent, expected) => {
    expect(markerName(shown, new Map([['1', "15'"]]), labelsCurrent, text)).toBe(expected);
  });
});
