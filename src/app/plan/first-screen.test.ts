import { afterEach, describe, expect, it } from 'vitest';
import texts from '../../assets/i18n/de.json';
import { buildParkDocuments, firstScreenDocuments, keyed, OPENING_LABEL, PARK_IDS } from '../../testing/park-documents';
import { BANNER_CLOSED_COLOR, BANNER_OPEN_COLOR } from '../model/calendar';
import { drawFirstScreen, drawFirstScreenInSteps, type FirstScreenLook, textLookup } from './first-screen';

const NOW = new Date(2024, 2, 5, 10, 30);
const text = textLookup(texts);
const LOOK: FirstScreenLook = {
  now: NOW,
  text,
  tabs: [
    { id: 'schedule', label: 'MENU_PROGRAM', icon: '<svg viewBox="0 0 1 1"></svg>' },
    { id: 'map', label: 'MENU_PARK', icon: '<svg viewBox="0 0 1 1"></svg>' },
  ],
  listIcon: '<svg viewBox="0 0 1 1"></svg>',
  ios: false,
};

function documents(change: (park: ReturnType<typeof buildParkDocuments>) => void = () => undefined) {
  const park = buildParkDocuments(NOW);
  change(park);
  return firstScreenDocuments(park, NOW.getTime() - 60_000);
}

/** Freezes `value` and everything in it, so that any write into it throws. */
function frozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) frozen(member);
    Object.freeze(value);
  }
  return value;
}

const markersOf = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>('button.plan-marker')];

describe('drawFirstScreen', () => {
  afterEach(() => document.getElementById('first-screen')?.remove());

  it('draws the markers of the plan in key order, named and labelled as the Park tab draws them', () => {
    const drawn = drawFirstScreen(documents(), LOOK)!;
    expect(drawn.root.parentElement).toBe(document.body);
    expect(markersOf(drawn.root).map((button) => [button.dataset['key'], button.getAttribute('aria-label')])).toEqual([
      [PARK_IDS.strudel, 'Wildwasserbahn Strudel, Wartezeit 20 Minuten'],
      [PARK_IDS.turmflieger, 'Turmflieger'],
      [PARK_IDS.geisterhaus, 'Geisterhaus Nebelgrund, geschlossen'],
      [PARK_IDS.piratenshow, 'Piratenshow'],
      [PARK_IDS.feuerzauber, 'Feuerzauber'],
      [PARK_IDS.tambi, 'Tambi der Drache'],
      [PARK_IDS.luna, 'Luna die Eule'],
      [PARK_IDS.souvenirladen, 'Souvenirladen'],
      [PARK_IDS.pfannkuchenhaus, 'Pfannkuchenhaus'],
      [PARK_IDS.grillhuette, 'Grillhütte'],
      [PARK_IDS.ersteHilfe, 'Erste Hilfe'],
    ]);
    const labels = markersOf(drawn.root).map((button) => button.textContent);
    expect(labels.slice(0, 3)).toEqual(["20'", '', 'geschlossen']);
    const image = drawn.planBox.querySelector('img')!;
    expect([image.alt, image.getAttribute('src')]).toEqual([
      'Parkplan',
      'https://media.tamberlo.example/plan/parkplan.png',
    ]);
  });

  it('says in its header how old the waiting times are, and steps them back once they are old', () => {
    const current = drawFirstScreen(documents(), LOOK)!;
    expect(current.root.querySelector('.map-header__age')?.textContent).toMatch(/^Wartezeiten von \d\d:\d\d$/);
    expect(current.markers.classList.contains('plan-markers--old')).toBe(false);
    current.root.remove();

    const old = drawFirstScreen({ ...documents(), waitingTimesAt: NOW.getTime() - 3 * 3_600_000 }, LOOK)!;
    expect(old.root.querySelector('.map-header__age')?.textContent).toMatch(/, nicht mehr aktuell$/);
    expect(old.markers.getAttribute('aria-label')).toBeNull();
    expect(old.markers.classList.contains('plan-markers--old')).toBe(true);
  });

  it.each([
    ['an entry for today', (): void => undefined, OPENING_LABEL, BANNER_OPEN_COLOR],
    [
      'no entry for today',
      (park: ReturnType<typeof buildParkDocuments>) => (park.opening_times = {}),
      texts.CLOSED,
      BANNER_CLOSED_COLOR,
    ],
  ])("shows today's opening banner for a calendar with %s", (_, change, label, colour) => {
    const drawn = drawFirstScreen(documents(change), LOOK)!;
    expect(drawn.root.querySelector('.opening-times__label')?.textContent).toBe(label);
    const dot = drawn.root.querySelector<HTMLElement>('.opening-times__dot')!;
    const probe = document.createElement('span');
    probe.style.backgroundColor = colour;
    expect(dot.style.backgroundColor).toBe(probe.style.backgroundColor);
  });

  it('names the chips, the list button and the tabs with the texts of the live screen', () => {
    const drawn = drawFirstScreen(documents(), LOOK)!;
    expect([...drawn.root.querySelectorAll('.map-chip')].map((chip) => chip.textContent)).toEqual(
      [
        texts.LABEL_ATTRACTIONS,
        texts.LABEL_RESTAURANTS,
        texts.LABEL_EVENTS,
        texts.LABEL_SHOPS,
        texts.LABEL_MEET_GREET,
      ].map((label) => label.toUpperCase()),
    );
    expect(drawn.root.querySelector('.map-mode')?.getAttribute('aria-label')).toBe(texts.MAP_SHOW_LIST);
    const tabs = [...drawn.root.querySelectorAll('.first-screen__tab')];
    expect(tabs.map((tab) => [tab.textContent, tab.classList.contains('first-screen__tab--selected')])).toEqual([
      [texts.MENU_PROGRAM.toUpperCase(), false],
      [texts.MENU_PARK.toUpperCase(), true],
    ]);
    expect(tabs[0].querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('takes the fit the live plan starts with: the full height under the header, centred across', () => {
    const sizes: Record<string, [number, number]> = {
      'plan-area': [412, 677],
      'plan-zoom__view': [412, 638],
    };
    const restore = (['clientWidth', 'clientHeight'] as const).map((member, index) => {
      const own = Object.getOwnPropertyDescriptor(Element.prototype, member)!;
      Object.defineProperty(Element.prototype, member, {
        configurable: true,
        get(this: Element) {
          const size = Object.entries(sizes).find(([name]) => this.classList.contains(name))?.[1];
          return size ? size[index] : own.get!.call(this);
        },
      });
      return () => Object.defineProperty(Element.prototype, member, own);
    });
    try {
      const drawn = drawFirstScreen(documents(), LOOK)!;
      // A plan of 4000 x 3000 is 309 px high at the view's width: its full height takes 638 / 309 times that.
      const scale = 638 / 309;
      expect(drawn.transform.scale).toBeCloseTo(scale, 6);
      expect(drawn.transform.x).toBeCloseTo((412 - 412 * scale) / 2, 6);
      expect(drawn.transform.y).toBeCloseTo(0, 6);
      const overlay = drawn.markers.parentElement!;
      expect(overlay.style.width).toBe(`${412 * scale}px`);
    } finally {
      restore.forEach((undo) => undo());
    }
  });

  it('remembers the first marker the visitor activates, for the live Park tab to open', () => {
    const drawn = drawFirstScreen(documents(), LOOK)!;
    const [, turmflieger, geisterhaus] = markersOf(drawn.root);
    turmflieger.click();
    geisterhaus.click();
    expect(drawn.activated).toBe(PARK_IDS.turmflieger);
  });

  it.each([
    ['a plan without a size', (park: ReturnType<typeof buildParkDocuments>) => delete park.parkPlanData.width],
    ['a plan without a picture', (park: ReturnType<typeof buildParkDocuments>) => (park.parkPlanData.imageUrl = '')],
    ['no plan', (park: ReturnType<typeof buildParkDocuments>) => (park.parkPlanData = null as never)],
  ])('draws nothing for %s', (_, change) => {
    expect(drawFirstScreen(documents(change), LOOK)).toBeUndefined();
    expect(document.getElementById('first-screen')).toBeNull();
  });

  it('draws odd records as the Park tab does: markup names as text, any key, no garbage', () => {
    const drawn = drawFirstScreen(
      documents((park) => {
        park.locations = keyed([
          [
            'de',
            {
              attraction: keyed([
                ['__proto__', { name: '<b>Wilde</b> &amp; <script>x()</script>Co', latitude: '10', longitude: '10' }],
                ['constructor', { latitude: '20', longitude: '20' }],
                ['nowhere', { name: 'Ohne Ort', latitude: 'north', longitude: '1' }],
              ]),
              food: 'not a group',
            },
          ],
        ]) as never;
        park.waitingTimes = { de: [{ id: '__proto__', currentWaitingTime: 'soon' }] } as never;
      }),
      LOOK,
    )!;
    const markers = markersOf(drawn.root);
    expect(markers.map((button) => [button.dataset['key'], button.getAttribute('aria-label')])).toEqual([
      ['__proto__', 'Wilde & Co'],
      ['constructor', texts.MAP_MARKER_ATTRACTION],
    ]);
    expect(drawn.root.textContent).not.toMatch(/NaN|undefined|\[object Object\]|<b>/);
  });

  it('writes into none of the documents it draws from, which are the app\u2019s too', () => {
    const given = documents();
    const before = structuredClone({ ...given, planPicture: undefined });
    const drawn = drawFirstScreen(frozen({ ...given, planPicture: undefined }), LOOK)!;
    expect(markersOf(drawn.root)).toHaveLength(11);
    expect(markersOf(drawn.root)[0]!.style.left).not.toBe('');
    // The first build's shift is the drawing's own: a second drawing places the markers alike.
    drawn.root.remove();
    const again = drawFirstScreen(documents(), LOOK)!;
    expect(markersOf(again.root).map((button) => button.style.cssText)).toEqual(
      markersOf(drawn.root).map((button) => button.style.cssText),
    );
    expect({ ...given, planPicture: undefined }).toEqual(before);
  });
});

describe('drawFirstScreenInSteps', () => {
  afterEach(() => document.getElementById('first-screen')?.remove());

  it.each([
    ['the test park', 0, 2],
    ['a park of 1,200 shops', 1_200, 2],
  ])(
    'draws %s (%i shops) in %i steps, the screen drawFirstScreen draws at once, put on the page in the last',
    async (_, shops, count) => {
      const park = () =>
        documents((given) => {
          const group: Record<string, unknown> = {};
          for (let i = 0; i < shops; i++) group[`shop-${i}`] = { name: `Laden ${i}`, latitude: '50', longitude: '50' };
          if (shops > 0) (given.locations as { de: Record<string, unknown> }).de['shop'] = group;
        });
      const atOnce = drawFirstScreen(park(), LOOK)!;
      const html = atOnce.root.outerHTML;
      const drawnAtOnce = markersOf(atOnce.root).length;
      atOnce.root.remove();
      let steps = 1;
      const drawn = await drawFirstScreenInSteps(park(), LOOK, () => {
        steps += 1;
        expect(document.getElementById('first-screen')).toBeNull();
        return Promise.resolve(true);
      });
      expect(steps).toBe(count);
      expect(markersOf(drawn!.root)).toHaveLength(drawnAtOnce);
      expect(drawnAtOnce).toBeGreaterThan(shops);
      expect(drawn!.root.outerHTML).toBe(html);
    },
  );

  it('draws nothing where it is told after its first step not to go on', async () => {
    const drawn = await drawFirstScreenInSteps(documents(), LOOK, () => Promise.resolve(false));
    expect(drawn).toBeUndefined();
    expect(document.getElementById('first-screen')).toBeNull();
  });
});
