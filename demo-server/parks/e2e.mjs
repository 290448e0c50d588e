// The small fixture park of the browser tests. Every value below is fixed; only the day keys follow the
// server's current date ("today" and "tomorrow" below).
//
// Attractions (locations group "attraction", written in the order 15, 11, 16, 12, 14, 13):
// - "11" "Zackenblitz": open; showWaitingTime; currentWaitingTime 15 in its record and in both sections
//   of every waiting-time download; minHeight 120 and minHeightSupervised 100 (numbers), giving the
//   bands "+ 1.20m", "- 1.20m", "- 1.00m"; attractionType ["action"]; has `images`, and its icon URL
//   holds "mobile_api_small" twice (…/media/pictures/mobile_api_small/mobile_api_small-11.svg); its
//   description carries the script vectors (a <script>, an <img onerror>, a javascript: link), each of
//   which would set window.__xss = 1 if it ran.
// - "12" "Wellenreiter": open; currentWaitingTime 20 in its record; the n-th waiting-time download
//   (n = 0, 1, 2, … counted per server since start or reset) gives 20 + 5 × (n mod 4) in "de" and "nl"
//   (20, 25, 30, 35, 20, …); minHeightSupervised "95" (text) only, giving "+ 0.95m" and "- 0.95m";
//   attractionType ["water", "familie"]; imageUrl only.
// - "13" "Nebelturm": open; showWaitingTime; currentWaitingTime null in its record and in every download;
//   minHeight "140" only (no bands); attractionType ["indoor"]; no picture.
// - "14" "Gruselgruft": temporarily_closed; showWaitingTime false; no waiting-time entry; on today's list
//   of closed attractions; attractionType ["indoor", "action"].
// - "15" "ätherflug" (small a-umlaut): open_every_day false with openOn { today: true }; currentWaitingTime
//   40 in its record and in "de", 45 in "nl"; minHeight 100; attractionType ["kids"].
// - "16" "Kettenflieger": open_every_day true with openOn { today: false }, so closed today on card and
//   detail; showWaitingTime; 10 in its record and in every download; on today's closed list;
//   attractionType ["familie"].
// Food and shops (details document "page", groups "food" and "shop"):
// - "21" "Café &amp; Bäckerei" (food; the name holds a character reference): open; has `images`.
// - "22" "Pommesbude Zum Anker" (food): temporarily_closed.
// - "31" "ankerladen" (shop; small a): open.
// - "32" "Wanderhändler" (shop): longitude "0", not on the plan.
// Programme (schedule "de": today first, then tomorrow):
// - "41" "Piratenshow" (event): today at 11:00, 14:00, 16:30; its programme entry has an imageUrl.
// - "43" "Zaubershow" (event): today at 13:00; its programme entry has no imageUrl (its record has one).
//   Today's shows are written 43 before 41.
// - "42" "Feuerwerk am See" (event): not on today's programme; tomorrow at 20:00.
// - "51" "Treffen mit Tambo" (meet_greet): today, eleven time blocks keyed "0" to "10", 10:00 to 15:00
//   every half hour.
// - Closed today: 16 and 14 (written in that order); tomorrow: 14.
// Others:
// - "61" "Aussichtspunkt Seeblick" (korvanta, details group "service"): no picture; in the locations
//   document its name holds tags, "<em>Aussichtspunkt</em> Seeblick".
// - "71" (atm): in the locations document only, without a name; no details record anywhere. Its place
//   (1175, 1320) puts its marker on the Park tab below the plan's lower edge, after the first build's
//   shift of 120 plan pixels down.
// Calendar: open "10:00 - 18:00" (textColor "#0a295f") on every day of the previous, current and next
// month except tomorrow, which has no entry.
// Search order of all searchable names (UTF-16 code units): "Café &amp; Bäckerei", "Gruselgruft",
// "Kettenflieger", "Nebelturm", "Piratenshow", "Pommesbude Zum Anker", "Wanderhändler", "Wellenreiter",
// "Zackenblitz", "Zaubershow", "ankerladen", "ätherflug".

import { parkMedia } from '../media/index.mjs';
import { PLAN_BACKGROUND, PLAN_HEIGHT, PLAN_WIDTH } from '../media/plan.mjs';
import { addDays, calendarKey, calendarMonths, dayKey, keyed, pictureUrls } from '../park-kit.mjs';

const XSS =
  '<script>window.__xss=1</script><img src=x onerror="window.__xss=1"><a href="javascript:window.__xss=1">link</a>';

/**
 * `planName`, where given, is the name in the locations document instead of `name`; null leaves it out.
 * @typedef {{ id: string, type: string, name: string, planName?: string | null, x: number, y: number }} Place
 */

/** @type {Place[]} */
// prettier-ignore
const PLACES = [
  { id: '15', type: 'attraction', name: 'ätherflug', x: 1480, y: 835 },
  { id: '11', type: 'attraction', name: 'Zackenblitz', x: 575, y: 400 },
  { id: '16', type: 'attraction', name: 'Kettenflieger', x: 1230, y: 265 },
  { id: '12', type: 'attraction', name: 'Wellenreiter', x: 1330, y: 640 },
  { id: '14', type: 'attraction', name: 'Gruselgruft', x: 725, y: 545 },
  { id: '13', type: 'attraction', name: 'Nebelturm', x: 1600, y: 255 },
  { id: '21', type: 'food', name: 'Café &amp; Bäckerei', x: 1120, y: 1085 },
  { id: '22', type: 'food', name: 'Pommesbude Zum Anker', x: 840, y: 860 },
  { id: '31', type: 'shop', name: 'ankerladen', x: 665, y: 285 },
  { id: '32', type: 'shop', name: 'Wanderhändler', x: 0, y: 0 },
  { id: '41', type: 'event', name: 'Piratenshow', x: 1000, y: 885 },
  { id: '42', type: 'event', name: 'Feuerwerk am See', x: 1085, y: 655 },
  { id: '43', type: 'event', name: 'Zaubershow', x: 580, y: 1270 },
  { id: '51', type: 'meet_greet', name: 'Treffen mit Tambo', x: 255, y: 615 },
  { id: '61', type: 'korvanta', name: 'Aussichtspunkt Seeblick', planName: '<em>Aussichtspunkt</em> Seeblick', x: 1320, y: 470 },
  { id: '71', type: 'atm', name: '', planName: null, x: 1175, y: 1320 },
];

const TYPES = ['attraction', 'food', 'shop', 'event', 'meet_greet', 'korvanta', 'atm'];

const TAMBO_TIMES = Array.from(
  { length: 11 },
  (_, i) => `${String(10 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
);

const media = parkMedia(
  PLACES.map(({ id, type, x, y }) => ({
    id,
    type,
    x,
    y,
    motif: { 11: 'coaster', 12: 'water', 15: 'carousel', 16: 'carousel' }[id],
  })),
);

/** @param {string} id */
const nameOf = (id) => /** @type {Place} */ (PLACES.find((p) => p.id === id)).name;

/**
 * @param {string[]} times
 */
const blocks = (times) => times.map((start) => ({ start }));

/**
 * @param {string} id
 * @param {string[]} times
 * @param {string | undefined} imageUrl
 */
const programmeEntry = (id, times, imageUrl) => ({
  name: nameOf(id),
  imageUrl,
  timeBlocks: keyed(times.map((start, i) => [String(i), { start }])),
});

/**
 * The park's documents for the day of `now`, with picture addresses on the server at `baseUrl`.
 * @param {{ now: Date, baseUrl: string }} options
 */
export function buildPark({ now, baseUrl }) {
  const today = addDays(now, 0);
  const tomorrow = addDays(today, 1);
  const pictures = (/** @type {string} */ id) => pictureUrls(baseUrl, id);
  const base = (/** @type {string} */ id, /** @type {string} */ type) => ({ id, name: nameOf(id), type });

  const attraction = keyed([
    [
      '15',
      {
        ...base('15', 'attraction'),
        description: '<p>Ein sanfter Flug im Kreis, für die Kleinsten.</p>',
        temporarily_closed: false,
        openOn: keyed([[dayKey(today), true]]),
        open_every_day: false,
        showWaitingTime: true,
        currentWaitingTime: 40,
        minHeight: 100,
        attractionType: ['kids'],
      },
    ],
    [
      '11',
      {
        ...base('11', 'attraction'),
        description: `<p><strong>Zackenblitz</strong> ist die schnellste Bahn der Testwelt.</p>${XSS}`,
        images: [{ url: pictures('11').imageUrl }],
        icons: { mobile_api_small: [`${baseUrl}/media/pictures/mobile_api_small/mobile_api_small-11.svg`] },
        imageUrl: pictures('11').imageUrl,
        temporarily_closed: false,
        open_every_day: true,
        showWaitingTime: true,
        currentWaitingTime: 15,
        minHeight: 120,
        minHeightSupervised: 100,
        attractionType: ['action'],
      },
    ],
    [
      '16',
      {
        ...base('16', 'attraction'),
        description: '<p>Heute geschlossen.</p>',
        temporarily_closed: false,
        openOn: keyed([[dayKey(today), false]]),
        open_every_day: true,
        showWaitingTime: true,
        currentWaitingTime: 10,
        attractionType: ['familie'],
      },
    ],
    [
      '12',
      {
        ...base('12', 'attraction'),
        description: '<p>Wasserbahn mit <strong>großer</strong> Welle.</p><ul><li>Regencape empfohlen</li></ul>',
        imageUrl: pictures('12').imageUrl,
        temporarily_closed: false,
        open_every_day: true,
        showWaitingTime: true,
        currentWaitingTime: 20,
        minHeightSupervised: '95',
        attractionType: ['water', 'familie'],
      },
    ],
    [
      '14',
      {
        ...base('14', 'attraction'),
        description: '<p>Bis auf Weiteres geschlossen.</p>',
        temporarily_closed: true,
        open_every_day: true,
        showWaitingTime: false,
        attractionType: ['indoor', 'action'],
      },
    ],
    [
      '13',
      {
        ...base('13', 'attraction'),
        description: '<p>Turm im Nebel.</p>',
        temporarily_closed: false,
        open_every_day: true,
        showWaitingTime: true,
        currentWaitingTime: null,
        minHeight: '140',
        attractionType: ['indoor'],
      },
    ],
  ]);

  const food = keyed([
    [
      '21',
      {
        ...base('21', 'food'),
        description: '<p>Kuchen &amp; Kaffee.</p>',
        images: [{ url: pictures('21').imageUrl }],
        icons: pictures('21').icons,
        temporarily_closed: false,
        open_every_day: true,
      },
    ],
    ['22', { ...base('22', 'food'), description: '<p>Pommes.</p>', temporarily_closed: true, open_every_day: true }],
  ]);
  const shop = keyed([
    ['31', { ...base('31', 'shop'), description: '<p>Andenken.</p>', temporarily_closed: false, open_every_day: true }],
    [
      '32',
      {
        ...base('32', 'shop'),
        description: '<p>Mal hier, mal dort.</p>',
        temporarily_closed: false,
        open_every_day: true,
      },
    ],
  ]);
  const event = keyed([
    [
      '41',
      {
        ...base('41', 'event'),
        description: '<p>Piraten!</p>',
        imageUrl: pictures('41').imageUrl,
        open_every_day: true,
        timeblocks: keyed([[dayKey(today), blocks(['11:00', '14:00', '16:30'])]]),
      },
    ],
    [
      '42',
      {
        ...base('42', 'event'),
        description: '<p>Feuerwerk.</p>',
        imageUrl: pictures('42').imageUrl,
        open_every_day: true,
        timeblocks: keyed([[dayKey(tomorrow), blocks(['20:00'])]]),
      },
    ],
    [
      '43',
      {
        ...base('43', 'event'),
        description: '<p>Zauberei.</p>',
        imageUrl: pictures('43').imageUrl,
        open_every_day: true,
        timeblocks: keyed([[dayKey(today), blocks(['13:00'])]]),
      },
    ],
  ]);
  const meetGreet = keyed([
    [
      '51',
      {
        ...base('51', 'meet_greet'),
        description: '<p>Foto mit Tambo.</p>',
        open_every_day: true,
        timeblocks: keyed([[dayKey(today), blocks(TAMBO_TIMES)]]),
      },
    ],
  ]);
  const korvanta = keyed([['61', { ...base('61', 'korvanta'), description: '<p>Blick auf den See.</p>' }]]);

  const tomorrowKey = calendarKey(tomorrow);
  return {
    documents: {
      'locations/tamberlo': {
        de: keyed(
          TYPES.map((type) => [
            type,
            keyed(
              PLACES.filter((p) => p.type === type).map((p) => {
                const name = p.planName === undefined ? p.name : p.planName;
                const position = { latitude: p.y === 0 ? '0' : String(p.x), longitude: p.y === 0 ? '0' : String(p.y) };
                return [p.id, name === null ? position : { ...position, name }];
              }),
            ),
          ]),
        ),
      },
      'parkplan/tamberlo': {
        id: 'tamberlo-e2e',
        imageInfo: {
          imageUrl: `${baseUrl}/media/plan/tamberlo.svg`,
          width: PLAN_WIDTH,
          height: PLAN_HEIGHT,
          background: PLAN_BACKGROUND,
        },
      },
      'details/all/tamberlo/attraction': { de: keyed([['attraction', attraction]]) },
      'details/all/tamberlo/event': { de: keyed([['event', event]]) },
      'details/all/tamberlo/meet_greet': { de: keyed([['meet_greet', meetGreet]]) },
      'details/all/tamberlo/points_of_interest': { de: keyed([['service', korvanta]]) },
      'details/all/tamberlo/page': {
        de: keyed([
          ['food', food],
          ['shop', shop],
        ]),
      },
      'waitingTime/tamberlo/attraction': waitingTimes(now, 0),
      'dayscheme/tamberlo/1': {
        de: keyed([
          [
            dayKey(today),
            {
              attractions: keyed([
                ['16', { name: nameOf('16') }],
                ['14', { name: nameOf('14') }],
              ]),
              shows: keyed([
                ['43', programmeEntry('43', ['13:00'], undefined)],
                ['41', programmeEntry('41', ['11:00', '14:00', '16:30'], pictures('41').imageUrl)],
              ]),
              meet_greet: keyed([['51', programmeEntry('51', TAMBO_TIMES, pictures('51').imageUrl)]]),
            },
          ],
          [
            dayKey(tomorrow),
            {
              attractions: keyed([['14', { name: nameOf('14') }]]),
              shows: keyed([['42', programmeEntry('42', ['20:00'], pictures('42').imageUrl)]]),
            },
          ],
        ]),
      },
      'calendar/tamberlo': {
        de: {
          months: calendarMonths(today, (day) =>
            calendarKey(day) === tomorrowKey ? undefined : { label: '10:00 - 18:00', textColor: '#0a295f' },
          ),
        },
      },
    },
    media,
  };
}

/**
 * The waiting times of the `counter`-th download (see the table at the top).
 * @param {Date} _now
 * @param {number} counter
 */
export function waitingTimes(_now, counter) {
  const de = [
    { id: '11', currentWaitingTime: 15 },
    { id: '12', currentWaitingTime: 20 + 5 * (counter % 4) },
    { id: '13', currentWaitingTime: null },
    { id: '15', currentWaitingTime: 40 },
    { id: '16', currentWaitingTime: 10 },
  ];
  return { de, nl: de.map((e) => (e.id === '15' ? { ...e, currentWaitingTime: 45 } : e)) };
}
