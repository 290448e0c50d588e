// The German demo park: sixty locations in seven themed areas, with a programme and an opening calendar
// that follow the current date, and waiting times that change with every download.
//
// Facts worth knowing when looking at the app with it:
// - Closed today: "Feuerschlund" (103, temporarily closed, no waiting time) and "Piratenschatz" (113,
//   closed by its opening days today); "Eisdiele Polarstern" (208) is temporarily closed.
// - Not on the plan (longitude "0"): "Crêpes-Wagen" (210) and "Ballonverkäufer Luftikus" (307).
// - Today's shows: 401 to 406 ("Sternenlicht-Theater", 404, without a picture in the programme);
//   "Lichterzauber am See" (407) and the meet-and-greet "Bärli vom Alpendorf" (505) only tomorrow.
// - Names are plain text, as a card shows them (names with markup are the e2e park's), and every placed
//   location stands well inside the plan also where the Park tab draws it, 120 plan pixels lower and 10
//   further left.
// - The park is open every day of the calendar window except the first Tuesday of each month and
//   24 and 25 December; today is always open.

import { parkMedia } from '../media/index.mjs';
import { PLAN_BACKGROUND, PLAN_HEIGHT, PLAN_WIDTH } from '../media/plan.mjs';
import { addDays, calendarKey, calendarMonths, dayKey, keyed, pictureUrls } from '../park-kit.mjs';

/**
 * @typedef {'attraction' | 'food' | 'shop' | 'event' | 'meet_greet' | 'korvanta' | 'atm'} LocationType
 * @typedef {{
 *   id: string, type: LocationType, name: string, x: number, y: number, text?: string,
 *   picture?: 'images' | 'url', kinds?: string[], minHeight?: number | string,
 *   minHeightSupervised?: number | string, wait?: number | null, closed?: boolean, ride?: string,
 *   days?: Record<number, boolean>, everyDay?: boolean, times?: string[], tomorrow?: string[]
 * }} Location
 */

/** @type {Location[]} */
// prettier-ignore
const LOCATIONS = [
  // Drachenschlucht
  { id: '101', type: 'attraction', name: 'Donnerfalke', x: 575, y: 400, picture: 'images', kinds: ['action'], minHeight: 140, minHeightSupervised: 120, wait: 45, ride: 'Holzachterbahn', text: '<p>Der <strong>Donnerfalke</strong> stürzt sich aus 42 Metern Höhe in die Schlucht und jagt in engen Kurven zwischen den Felsen hindurch. Die längste Holzachterbahn des Parks!</p>' },
  { id: '102', type: 'attraction', name: 'Drachenflug', x: 205, y: 300, picture: 'url', kinds: ['action'], minHeight: '130', wait: 35, ride: 'Hängeachterbahn', text: '<p>Mit baumelnden Beinen auf dem Rücken des Drachen: fünf Überschläge, eine Schraube und ein Flug knapp über dem Wildbach.</p>' },
  { id: '103', type: 'attraction', name: 'Feuerschlund', x: 180, y: 480, picture: 'url', kinds: ['action'], minHeight: 140, wait: null, closed: true, ride: 'Freifallturm', text: '<p>Langsam hinauf zum Rand des Vulkans – und dann im freien Fall hinab.</p><p><strong>Zurzeit wegen Wartungsarbeiten geschlossen.</strong></p>' },
  { id: '104', type: 'attraction', name: 'Goldgräber-Mine', x: 420, y: 615, picture: 'images', kinds: ['familie', 'action'], minHeight: 120, minHeightSupervised: 100, wait: 25, ride: 'Minenbahn', text: '<p>Die alte Grubenbahn rumpelt durch Stollen und Höhlen, vorbei an glitzernden Goldadern. Glück auf!</p>' },
  { id: '201', type: 'food', name: 'Zum Goldenen Drachen', x: 560, y: 600, picture: 'images', text: '<p>Grillhaus mit Flammkuchen, Ofenkartoffeln und dem berühmten <strong>Drachenspieß</strong>.</p>' },
  { id: '301', type: 'shop', name: 'Drachenhort Souvenirs', x: 665, y: 285, picture: 'url', text: '<p>Plüschdrachen, Schatztruhen und Fotos von deiner Fahrt mit dem Donnerfalken.</p>' },
  { id: '401', type: 'event', name: 'Feuerzauber-Show', x: 360, y: 245, picture: 'url', times: ['12:00', '15:00', '17:30'], tomorrow: ['12:00', '15:00', '17:30'], text: '<p>Stunts, Flammen und ein Drache aus Stahl: die große Actionshow in der Felsarena.</p><ul><li>Dauer: 25 Minuten</li><li>Sitzplätze: 900</li></ul>' },
  { id: '501', type: 'meet_greet', name: 'Tambo der Drache', x: 255, y: 615, picture: 'url', times: ['10:30', '11:00', '11:30', '12:00', '12:30', '13:00', '13:30', '14:00', '14:30', '15:00', '15:30'], tomorrow: ['11:00', '14:00'], text: '<p>Unser Parkmaskottchen <strong>Tambo</strong> freut sich auf ein Foto mit dir – am Eingang der Schlucht.</p>' },
  { id: '601', type: 'korvanta', name: 'Aussichtspunkt Falkenhorst', x: 120, y: 190, picture: 'url', text: '<p>Der höchste Punkt des Parks: Blick über die Schlucht bis zum See.</p>' },
  // Alpendorf
  { id: '106', type: 'attraction', name: 'Gipfelstürmer', x: 750, y: 250, picture: 'url', kinds: ['action', 'familie'], minHeight: '120', minHeightSupervised: '100', wait: 30, ride: 'Bobbahn', text: '<p>Im Bob durch die Eisrinne talwärts – Steilkurven inklusive.</p>' },
  { id: '107', type: 'attraction', name: 'Almrausch', x: 1230, y: 265, picture: 'url', kinds: ['familie'], minHeightSupervised: 110, wait: 15, ride: 'Kettenkarussell', text: '<p>Hoch über den Dächern des Dorfes kreisen die Sessel – mit Blick auf die Gipfel.</p>' },
  { id: '108', type: 'attraction', name: 'Kuhglocken-Karussell', x: 1060, y: 300, kinds: ['kids', 'familie'], ride: 'Karussell', text: '<p>Ein gemütliches Karussell mit Kühen, Ziegen und Murmeltieren zum Aufsitzen.</p>' },
  { id: '109', type: 'attraction', name: 'Wildbach-Rafting', x: 835, y: 320, picture: 'url', kinds: ['water', 'familie'], minHeight: 110, minHeightSupervised: 90, wait: 40, ride: 'Rafting', text: '<p>Im Rundboot den Gebirgsbach hinab. <strong>Nass wirst du garantiert!</strong></p>' },
  { id: '202', type: 'food', name: 'Alm-Hütte Enzian', x: 1135, y: 150, picture: 'url', text: '<p>Kaiserschmarrn, Brotzeit und Kässpätzle in der gemütlichen Hütte.</p>' },
  { id: '302', type: 'shop', name: 'Almladen', x: 920, y: 152, picture: 'url', text: '<p>Kuhglocken, Trachtenhüte und Bergkäse zum Mitnehmen.</p>' },
  { id: '402', type: 'event', name: 'Trachtentanz auf der Alm', x: 1075, y: 152, picture: 'url', times: ['11:30', '14:30'], text: '<p>Schuhplattler, Alphörner und ein Tanz zum Mitmachen auf dem Dorfplatz.</p>' },
  { id: '505', type: 'meet_greet', name: 'Bärli vom Alpendorf', x: 1150, y: 335, picture: 'url', tomorrow: ['10:45', '14:45'], text: '<p>Der kleine Bär aus den Bergen kommt an ausgewählten Tagen ins Dorf.</p>' },
  { id: '704', type: 'atm', name: 'Geldautomat Alpendorf', x: 950, y: 275 },
  // Piratenbucht
  { id: '110', type: 'attraction', name: 'Wilde Wasserfahrt', x: 1330, y: 640, picture: 'images', kinds: ['water', 'familie'], minHeight: 120, minHeightSupervised: 100, wait: 35, ride: 'Wildwasserbahn', text: '<p>Im Baumstamm durch die Bucht, vorbei am Wrack – und dann die große Schussfahrt ins Wasser.</p><ul><li>Regenponchos gibt es im Laden <strong>Schatzkiste</strong>.</li></ul>' },
  { id: '111', type: 'attraction', name: 'Kapitän Krakes Schaukelschiff', x: 680, y: 650, picture: 'url', kinds: ['familie', 'action'], minHeight: '120', wait: 20, ride: 'Schiffschaukel', text: '<p>Das Piratenschiff schwingt immer höher, bis es fast senkrecht steht.</p>' },
  { id: '112', type: 'attraction', name: 'Kanonenduell', x: 1275, y: 790, picture: 'url', kinds: ['water', 'kids'], minHeightSupervised: 100, wait: 15, ride: 'Bootsfahrt', text: '<p>Mit Wasserkanonen gegen die Festung: Wer trifft, wird vom Gegenfeuer verschont.</p>' },
  { id: '113', type: 'attraction', name: 'Piratenschatz', x: 725, y: 545, picture: 'url', kinds: ['indoor', 'familie'], wait: 20, days: { [-1]: true, 0: false, 1: true }, everyDay: true, ride: 'Dunkelfahrt', text: '<p>Eine Bootsfahrt durch die Höhlen der Piraten, dorthin, wo der Schatz vergraben liegt.</p>' },
  { id: '203', type: 'food', name: 'Kombüse', x: 840, y: 860, picture: 'url', text: '<p>Backfisch, Pommes und Limonade direkt am Strand.</p>' },
  { id: '208', type: 'food', name: 'Eisdiele Polarstern', x: 1120, y: 465, picture: 'url', closed: true, text: '<p>Zwanzig Eissorten, Waffeln und Milchshakes.</p><p><strong>In der Winterpause geschlossen.</strong></p>' },
  { id: '303', type: 'shop', name: 'Schatzkiste', x: 1250, y: 520, picture: 'url', text: '<p>Piratenhüte, Augenklappen und Regenponchos für die Wasserfahrt.</p>' },
  { id: '403', type: 'event', name: 'Piratenparade', x: 1000, y: 885, picture: 'url', times: ['13:00', '16:00'], tomorrow: ['13:00', '16:00'], text: '<p>Die ganze Mannschaft von Kapitänin Krake zieht mit Musik um den See.</p>' },
  { id: '406', type: 'event', name: 'Große Wasserspiele', x: 745, y: 775, picture: 'url', times: ['12:15', '16:45'], text: '<p>Fontänen, Musik und Licht auf dem See – am schönsten vom Ufer aus.</p>' },
  { id: '407', type: 'event', name: 'Lichterzauber am See', x: 1085, y: 655, picture: 'url', tomorrow: ['19:00'], text: '<p>Lichter, Laser und Musik über dem Wasser zum Abschluss des Tages.</p>' },
  { id: '502', type: 'meet_greet', name: 'Kapitänin Krake', x: 1150, y: 870, picture: 'url', times: ['11:15', '13:45', '16:15'], text: '<p>Die Kapitänin verteilt Piratenpässe und nimmt neue Matrosen an Bord.</p>' },
  { id: '603', type: 'korvanta', name: 'Fotopunkt Seeblick', x: 1320, y: 470, picture: 'url', text: '<p>Der schönste Blick auf den See und die Insel – ideal für ein Erinnerungsfoto.</p>' },
  { id: '702', type: 'atm', name: 'Geldautomat Piratenbucht', x: 545, y: 690 },
  // Sternenhafen
  { id: '114', type: 'attraction', name: 'Sternenflug', x: 1600, y: 255, picture: 'images', kinds: ['indoor', 'action'], minHeight: 130, wait: 50, ride: 'Indoor-Achterbahn', text: '<p>In völliger Dunkelheit durch einen Sternenhimmel aus tausend Lichtern. Start mit 0 auf 90 km/h in 2,5 Sekunden.</p>' },
  { id: '115', type: 'attraction', name: 'Kometenkreisel', x: 1850, y: 430, picture: 'url', kinds: ['action'], minHeight: 120, minHeightSupervised: 110, wait: 20, ride: 'Rundfahrgeschäft', text: '<p>Die Gondeln drehen sich, während der Kreisel sich dreht – wer wird zuerst schwindelig?</p>' },
  { id: '116', type: 'attraction', name: 'Raumstation Orbit', x: 1560, y: 470, picture: 'url', kinds: ['indoor'], minHeight: '110', minHeightSupervised: '95', wait: 25, ride: 'Flugsimulator', text: '<p>Andocken an der Raumstation – der Simulator lässt dich die Schwerelosigkeit spüren.</p>' },
  { id: '204', type: 'food', name: 'Raumkantine Nova', x: 1430, y: 285, picture: 'url', text: '<p>Burger, Bowls und Planetenpizza im Stil einer Raumstation.</p>' },
  { id: '304', type: 'shop', name: 'Sternenshop Galaxis', x: 1480, y: 600, picture: 'url', text: '<p>Astronautennahrung, leuchtende Sterne und Raketen zum Selberbauen.</p>' },
  { id: '404', type: 'event', name: 'Sternenlicht-Theater', x: 1690, y: 460, picture: 'url', times: ['11:00', '12:30', '14:00', '15:30', '17:00'], text: '<p>Eine Reise zu den Planeten im Kuppelkino – für die ganze Familie.</p>' },
  { id: '503', type: 'meet_greet', name: 'Astronautin Stella', x: 1335, y: 330, picture: 'url', times: ['12:00', '14:00', '16:00'], text: '<p>Stella erzählt von ihren Reisen und unterschreibt Raumfahrerausweise.</p>' },
  { id: '703', type: 'atm', name: 'Geldautomat Sternenhafen', x: 1790, y: 270 },
  // Zauberwald
  { id: '118', type: 'attraction', name: 'Hexenhaus', x: 285, y: 920, kinds: ['indoor', 'familie'], ride: 'Laufgeschäft', text: '<p>Knarrende Dielen, schiefe Räume und eine Hexe, die gerade nicht zu Hause ist … oder doch?</p>' },
  { id: '119', type: 'attraction', name: 'Zauberwald-Express', x: 470, y: 1100, picture: 'url', kinds: ['kids', 'familie'], minHeightSupervised: 80, wait: 10, ride: 'Parkeisenbahn', text: '<p>Die kleine Dampfbahn schnauft durch den Wald, vorbei an Burg Moosbart.</p>' },
  { id: '205', type: 'food', name: 'Waldschänke', x: 590, y: 980, picture: 'url', text: '<p>Pilzpfanne, Waldbeerkuchen und heißer Kakao unter alten Eichen.</p>' },
  { id: '305', type: 'shop', name: 'Kräuterladen Moosbart', x: 440, y: 850, picture: 'url', text: '<p>Zauberstäbe, Kräutersäckchen und Bücher voller Märchen.</p>' },
  { id: '405', type: 'event', name: 'Magische Wald-Show', x: 580, y: 1250, picture: 'url', times: ['10:30', '13:30', '16:30'], text: '<p>Zauberer Moosbart lässt Dinge schweben und verschwinden – mitten auf der Waldbühne.</p>' },
  { id: '504', type: 'meet_greet', name: 'Waldfee Lumi', x: 250, y: 1245, picture: 'url', times: ['11:00', '15:00'], text: '<p>Die Waldfee wartet an der Burg und schenkt jedem Kind einen Glitzerstein.</p>' },
  // Kinderland Purzelbaum
  { id: '105', type: 'attraction', name: 'Hummelflug', x: 1480, y: 835, picture: 'url', kinds: ['kids'], minHeightSupervised: '90', wait: 10, ride: 'Kinderflieger', text: '<p>Im Hummelflieger selbst bestimmen, wie hoch es geht.</p>' },
  { id: '117', type: 'attraction', name: 'Kleiner Donnerfalke', x: 1680, y: 1010, picture: 'images', kinds: ['kids', 'action'], minHeightSupervised: 85, wait: 10, ride: 'Kinderachterbahn', text: '<p>Die erste Achterbahn für kleine Abenteurer – mit einer richtigen Abfahrt.</p>' },
  { id: '120', type: 'attraction', name: 'Purzelbaum-Riesenrad', x: 1560, y: 1160, picture: 'images', kinds: ['familie', 'kids'], wait: 15, days: { 0: true, 1: true, 2: false, 3: true }, everyDay: false, ride: 'Riesenrad', text: '<p>Aus 30 Metern Höhe den ganzen Park überblicken – vom Sternenhafen bis zum Zauberwald.</p>' },
  { id: '206', type: 'food', name: 'Kinderküche Kleckerklecks', x: 1710, y: 875, picture: 'url', text: '<p>Nudeln, Fischstäbchen und Gemüsesticks in kleinen Portionen.</p>' },
  { id: '306', type: 'shop', name: 'Spielzeugkiste', x: 1830, y: 1110, picture: 'url', text: '<p>Kuscheltiere, Seifenblasen und Bausteine.</p>' },
  { id: '605', type: 'korvanta', name: 'Wickelraum', x: 1430, y: 1250, text: '<p>Wickeltische, Windeln und ein ruhiger Platz zum Stillen.</p>' },
  // Eingang
  { id: '207', type: 'food', name: 'Café & Konditorei Zuckerhut', x: 1120, y: 1085, picture: 'images', text: '<p>Torten, Kaffee und frische Waffeln gleich hinter dem Eingang.</p><ul><li>Glutenfreie Kuchen auf Nachfrage</li></ul>' },
  { id: '209', type: 'food', name: 'Brezelstand am Tor', x: 880, y: 1240, picture: 'url', days: { 0: true, 1: true }, everyDay: false, text: '<p>Ofenfrische Laugenbrezeln – an Wochenenden und in den Ferien.</p>' },
  { id: '210', type: 'food', name: 'Crêpes-Wagen', x: 0, y: 0, text: '<p>Der Crêpes-Wagen zieht durch den Park. Halte Ausschau nach der gestreiften Markise!</p>' },
  { id: '307', type: 'shop', name: 'Ballonverkäufer Luftikus', x: 0, y: 0, text: '<p>Luftikus ist mit seinen Ballons mal hier, mal dort unterwegs.</p>' },
  { id: '308', type: 'shop', name: 'Tamberlo Store', x: 1125, y: 1250, picture: 'images', text: '<p>Der große Parkladen: alles rund um Tamberlo, auch noch nach dem letzten Besuch des Tages.</p>' },
  { id: '602', type: 'korvanta', name: 'Erste Hilfe', x: 870, y: 1075, text: '<p>Der Sanitätsdienst ist während der gesamten Öffnungszeit für dich da.</p>' },
  { id: '604', type: 'korvanta', name: 'Fundbüro & Gästeservice', x: 985, y: 1185, text: '<p>Etwas verloren? Fragen zum Besuch? Hier wird dir geholfen.</p>' },
  { id: '606', type: 'korvanta', name: 'Schließfächer', x: 1040, y: 1255, text: '<p>Schließfächer in drei Größen, bezahlt wird mit Karte.</p>' },
  { id: '701', type: 'atm', name: 'Geldautomat Eingang', x: 1185, y: 1180 },
];

/**
 * Sets the order of the groups in the "locations/tamberlo" document. That document is built by
 * walking this list, so a location whose type is missing here would get no position there, even
 * though it stands in LOCATIONS.
 */
const TYPES = /** @type {LocationType[]} */ (['attraction', 'food', 'shop', 'event', 'meet_greet', 'korvanta', 'atm']);

/** Shows and meet-and-greets in the order the programme lists them; the app walks them by id. */
const PROGRAMME_ORDER = ['403', '401', '406', '402', '404', '405', '502', '501', '504', '503'];
/** Show entries without a picture of their own in the programme. */
const WITHOUT_PROGRAMME_PICTURE = new Set(['404']);

/** @param {Location} l */
const position = (l) => ({
  latitude: l.y === 0 ? '0' : String(l.x),
  longitude: l.y === 0 ? '0' : String(l.y),
  name: l.name,
});

/**
 * Today's performance times of a show or meet-and-greet; the parade has a third one at weekends.
 * @param {Date} today
 */
function weekendTimes(today) {
  // getDay() counts from Sunday = 0 to Saturday = 6. The test runs once for the given day and the
  // returned function keeps its result, so the details and the programme, which buildPark hands
  // the same function, agree on the times.
  const weekend = today.getDay() === 0 || today.getDay() === 6;
  // The closing "?? []" applies to the result of the whole choice, so a location without `times`,
  // such as 407 or 505, yields an empty list and callers can read its length at once. At a weekend
  // 403 gets a new array, 13:00, 16:00 and 18:30, and the one in LOCATIONS stays as it is.
  return (/** @type {Location} */ l) => (l.id === '403' && weekend ? [...(l.times ?? []), '18:30'] : l.times) ?? [];
}

/**
 * @param {Location} l
 * @param {Date} today
 * @param {string} baseUrl
 * @param {(l: Location) => string[]} timesToday
 */
function detailsRecord(l, today, baseUrl, timesToday) {
  const pictures = pictureUrls(baseUrl, l.id);
  /** @type {Record<string, unknown>} */
  const record = { id: l.id, name: l.name, type: l.type };
  // Rides carry their key facts inside the description, as a list after the text. Donnerfalke
  // (101) gets three items: Holzachterbahn, 140 cm and 120 cm. Almrausch (107), which has only a
  // supervised height, gets two.
  if (l.type === 'attraction') {
    const facts = [`<li>Art: ${l.ride}</li>`];
    // Heights are numbers in some entries and strings in others (140 and '130'). Both print alike
    // here, and the test against undefined skips just the entries that name no height.
    if (l.minHeight !== undefined) facts.push(`<li>Mindestgröße: ${l.minHeight} cm</li>`);
    if (l.minHeightSupervised !== undefined) facts.push(`<li>In Begleitung ab: ${l.minHeightSupervised} cm</li>`);
    record.description = `${l.text}<ul>${facts.join('')}</ul>`;
  } else {
    // Other types take their text unchanged. The cash machines have none, but buildPark never asks
    // for records of type "atm"; they appear in the positions alone.
    record.description = l.text;
  }
  // `picture` has three levels. 'images' fills `images`, `icons` and, through the next test,
  // `imageUrl`; 'url' fills `imageUrl` alone; without it the record has no picture member at all.
  if (l.picture === 'images') {
    record.images = [{ url: pictures.imageUrl, alt: l.name }];
    record.icons = pictures.icons;
  }
  if (l.picture) record.imageUrl = pictures.imageUrl;
  // The strict comparison turns a missing `closed` into false, so these three types always carry a
  // real boolean and the others lack the member. A closure by opening days does not count here:
  // Piratenschatz (113) reports false and shows today's closure in `openOn`.
  if (l.type === 'attraction' || l.type === 'food' || l.type === 'shop') record.temporarily_closed = l.closed === true;
  if (l.days) {
    // Offsets become real dates relative to today. Object keys arrive as strings, hence Number():
    // adding '1' to a day of 10 would give '101'. Object.entries also lists 0 and 1 before -1,
    // since a negative key does not count as an index, so for 113 on 10 June the order is 10 June
    // (false), 11 June (true), 9 June (true), and the Map keeps it.
    record.openOn = keyed(
      Object.entries(l.days).map(([offset, open]) => [dayKey(addDays(today, Number(offset))), open]),
    );
  }
  // With ?? an explicit false survives, as for 120 and 209; || would turn it into true. Locations
  // that say nothing count as open every day.
  record.open_every_day = l.everyDay ?? true;
  if (l.type === 'attraction') {
    // undefined and null mean different things in `wait`. Without the member (108, 118) a ride
    // shows no waiting time and gets no `currentWaitingTime`; with null (103) it does show one,
    // whose value is null.
    const waits = l.wait !== undefined;
    record.showWaitingTime = waits;
    if (waits) record.currentWaitingTime = l.closed ? null : l.wait;
    // A missing height becomes null because toJson leaves out members holding undefined; this way
    // both members are present for every ride. Values keep their type, so '130' is written as a
    // string and 140 as a number.
    record.minHeight = l.minHeight ?? null;
    record.minHeightSupervised = l.minHeightSupervised ?? null;
    record.attractionType = l.kinds;
  }
  if (l.type === 'event' || l.type === 'meet_greet') {
    // Start times are grouped by day key, today before tomorrow. A day without performances gets
    // no key rather than an empty list: 407 has tomorrow's key only, 402 has today's only and 401
    // has both.
    const blocks = new Map();
    const todays = timesToday(l);
    if (todays.length)
      blocks.set(
        dayKey(today),
        todays.map((start) => ({ start })),
      );
    // Tomorrow's times come straight from the entry and do not pass through `timesToday`, which
    // answers for the current day alone.
    if (l.tomorrow)
      blocks.set(
        dayKey(addDays(today, 1)),
        l.tomorrow.map((start) => ({ start })),
      );
    record.timeblocks = blocks;
  }
  return record;
}

/**
 * @param {string} type
 * @param {Location[]} list
 * @param {Date} today
 * @param {string} baseUrl
 * @param {(l: Location) => string[]} timesToday
 */
function group(type, list, today, baseUrl, timesToday) {
  // filter keeps the order of LOCATIONS and `keyed` preserves it for ids that look like numbers.
  // Hummelflug (105) therefore comes after 119, where it is written; a plain object would move it
  // up between 104 and 106.
  return keyed(list.filter((l) => l.type === type).map((l) => [l.id, detailsRecord(l, today, baseUrl, timesToday)]));
}

/**
 * @param {Location} l
 * @param {string[]} times
 * @param {string} baseUrl
 */
function programmeEntry(l, times, baseUrl) {
  // An undefined `imageUrl` disappears when toJson writes the entry, which is how 404 ends up
  // without a picture. The blocks form an object keyed by position, not an array as in the details
  // record: 402 gives "0" with 11:30 and "1" with 14:30.
  return {
    name: l.name,
    imageUrl: WITHOUT_PROGRAMME_PICTURE.has(l.id) ? undefined : pictureUrls(baseUrl, l.id).imageUrl,
    timeBlocks: keyed(times.map((start, i) => [String(i), { start }])),
  };
}

/**
 * @param {Date} today
 * @param {string} baseUrl
 * @param {(l: Location) => string[]} timesToday
 */
function schedule(today, baseUrl, timesToday) {
  // Lets the programme start from a list of ids and still reach the full entries. Each id in
  // PROGRAMME_ORDER has to exist in LOCATIONS, or the filter below would read `type` of undefined
  // and throw.
  const byId = new Map(LOCATIONS.map((l) => [l.id, l]));
  // Lists the ids of PROGRAMME_ORDER first and then the remaining ones as LOCATIONS has them, so a
  // new show appears at the end without being added to the order. The filter then keeps one type
  // and drops whatever has no times that day: today's shows are 403, 401, 406, 402, 404, 405,
  // tomorrow's are 403, 401, 407.
  const programmeOf = (/** @type {(l: Location) => string[]} */ timesOf, /** @type {LocationType} */ type) =>
    keyed(
      [...PROGRAMME_ORDER, ...LOCATIONS.map((l) => l.id).filter((id) => !PROGRAMME_ORDER.includes(id))]
        .map((id) => /** @type {Location} */ (byId.get(id)))
        .filter((l) => l.type === type && timesOf(l).length > 0)
        .map((l) => [l.id, programmeEntry(l, timesOf(l), baseUrl)]),
    );
  // Only an explicit false for offset 0 closes a ride; a missing `days` or a missing offset gives
  // undefined and counts as open. Today this selects 103 (closed) and 113 (days[0] is false). Food
  // stalls such as 208 are left out by the type test.
  const closedToday = LOCATIONS.filter((l) => l.type === 'attraction' && (l.closed || l.days?.[0] === false));
  // The same test with offset 1 leaves just 103, as 113 opens again tomorrow. The false that 120
  // holds for offset 2 lies beyond both days of the programme.
  const closedTomorrow = LOCATIONS.filter((l) => l.type === 'attraction' && (l.closed || l.days?.[1] === false));
  const tomorrowTimes = (/** @type {Location} */ l) => l.tomorrow ?? [];
  // Holds exactly two days. The second key comes from addDays, so it is also right at the end of a
  // month or year: 31 December is followed by 1 January of the next year.
  return keyed([
    [
      dayKey(today),
      {
        attractions: keyed(closedToday.map((l) => [l.id, { name: l.name }])),
        shows: programmeOf(timesToday, 'event'),
        meet_greet: programmeOf(timesToday, 'meet_greet'),
      },
    ],
    [
      dayKey(addDays(today, 1)),
      {
        attractions: keyed(closedTomorrow.map((l) => [l.id, { name: l.name }])),
        shows: programmeOf(tomorrowTimes, 'event'),
        meet_greet: programmeOf(tomorrowTimes, 'meet_greet'),
      },
    ],
  ]);
}

/** @param {Date} today */
function calendar(today) {
  // Taken once as text because the days that calendarMonths passes in are separate Date objects,
  // which === would never find equal to `today`.
  const todayKey = calendarKey(today);
  return calendarMonths(today, (day) => {
    // A Tuesday dated 1 to 7 is necessarily the first of its month, so no counting is needed: a
    // Tuesday on the 7th matches, one on the 8th does not.
    const firstTuesday = day.getDay() === 2 && day.getDate() <= 7;
    // getMonth() counts from 0, so 11 is December.
    const christmas = day.getMonth() === 11 && (day.getDate() === 24 || day.getDate() === 25);
    // Returning undefined makes calendarMonths leave the day out, which is how a closed day is
    // expressed. The comparison with today's key keeps the current day in the calendar even on a
    // first Tuesday or at Christmas, so the demo can be used on any date.
    if ((firstTuesday || christmas) && calendarKey(day) !== todayKey) return undefined;
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    return weekend
      ? { label: '09:00 - 20:00', textColor: '#86c13b' }
      : { label: '10:00 - 18:00', textColor: '#0a295f' };
  });
}

/** What the picture of each kind of ride shows. */
// prettier-ignore
const RIDE_MOTIFS = /** @type {Record<string, string>} */ ({
  Holzachterbahn: 'coaster', Hängeachterbahn: 'coaster', Minenbahn: 'coaster', Bobbahn: 'coaster',
  'Indoor-Achterbahn': 'coaster', Kinderachterbahn: 'coaster', Parkeisenbahn: 'coaster',
  Riesenrad: 'wheel', Freifallturm: 'tower', Flugsimulator: 'tower', Schiffschaukel: 'tower',
  Karussell: 'carousel', Kettenkarussell: 'carousel', Kinderflieger: 'carousel', Rundfahrgeschäft: 'carousel',
  Wildwasserbahn: 'water', Rafting: 'water', Bootsfahrt: 'water', Dunkelfahrt: 'water',
});

/**
 * Built once when the module loads, as it depends on neither date nor base address; every
 * buildPark call returns this same object. `motif` is undefined for locations without a ride and
 * also for Hexenhaus (118), whose "Laufgeschäft" has no entry in RIDE_MOTIFS.
 */
const media = parkMedia(
  LOCATIONS.map(({ id, type, x, y, ride }) => ({ id, type, x, y, motif: ride && RIDE_MOTIFS[ride] })),
);

/**
 * The park's documents for the day of `now`, with picture addresses on the server at `baseUrl`.
 * @param {{ now: Date, baseUrl: string }} options
 */
export function buildPark({ now, baseUrl }) {
  // Moves `now` to noon of its local day. Everything dated below derives from this one value, so
  // the documents of one call agree on what today is.
  const today = addDays(now, 0);
  const timesToday = weekendTimes(today);
  // One group per type, in the order of the arguments. Most documents ask for a single type, while
  // the "page" document joins food and shops under two keys.
  const details = (/** @type {LocationType[]} */ ...types) =>
    keyed(types.map((type) => [type, group(type, LOCATIONS, today, baseUrl, timesToday)]));
  // Shared by both groups of the points of interest: 601 and 603 go to "aussicht", the rest to
  // "service" in reverse order, that is 606, 604, 602, 605. The reversal works on the new array
  // made by filter, so this list keeps its order for the second group.
  const korvanta = LOCATIONS.filter((l) => l.type === 'korvanta');
  const korvantaRecord = (/** @type {Location} */ l) => [l.id, detailsRecord(l, today, baseUrl, timesToday)];
  // The documents still contain Maps at many levels, so they have to be written with toJson;
  // JSON.stringify would turn each Map into {}. The waiting times start at counter 0, which
  // already includes the drift: 102 has 40 there, while its details record has the plain 35.
  return {
    documents: {
      'locations/tamberlo': {
        de: keyed(
          TYPES.map((type) => [type, keyed(LOCATIONS.filter((l) => l.type === type).map((l) => [l.id, position(l)]))]),
        ),
      },
      'parkplan/tamberlo': {
        id: 'tamberlo',
        name: 'Freizeitpark Tamberlo',
        updated: dayKey(today),
        imageInfo: {
          imageUrl: `${baseUrl}/media/plan/tamberlo.svg`,
          width: PLAN_WIDTH,
          height: PLAN_HEIGHT,
          background: PLAN_BACKGROUND,
        },
      },
      'details/all/tamberlo/attraction': { de: details('attraction') },
      'details/all/tamberlo/event': { de: details('event') },
      'details/all/tamberlo/meet_greet': { de: details('meet_greet') },
      'details/all/tamberlo/points_of_interest': {
        de: keyed([
          [
            'service',
            keyed(
              korvanta
                .filter((l) => !['601', '603'].includes(l.id))
                .reverse()
                .map(korvantaRecord),
            ),
          ],
          ['aussicht', keyed(korvanta.filter((l) => ['601', '603'].includes(l.id)).map(korvantaRecord))],
        ]),
      },
      'details/all/tamberlo/page': { de: details('food', 'shop') },
      'waitingTime/tamberlo/attraction': waitingTimes(now, 0),
      'dayscheme/tamberlo/1': { de: schedule(today, baseUrl, timesToday) },
      'calendar/tamberlo': { de: { months: calendar(today) } },
    },
    media,
  };
}

/**
 * Leaves out rides without a `wait` member (108, 118) but keeps 103, whose null is passed on as
 * "no time". The order matters too, because a ride's index in this list decides where it starts in
 * DRIFT.
 */
const WAITING = LOCATIONS.filter((l) => l.type === 'attraction' && l.wait !== undefined);
/**
 * Minutes added to a ride's base time, read in a circle. Neighbouring values differ by exactly
 * five, including the step from the last (-5) back to the first (0), so there is no jump when the
 * cycle restarts.
 */
const DRIFT = [0, 5, 10, 5, 0, -5];

/**
 * The live waiting times of the `counter`-th download: the first gives each attraction the minutes of its
 * details record, so that a start shows the same minutes on the marker and in the detail whichever of the
 * two documents arrives last; from then on every open attraction's time moves in steps of five minutes from
 * one download to the next. Both sections hold the same minutes, as one download of the
 * operator's does, so the plan (section "de") and the detail (section "nl") agree.
 * @param {Date} _now
 * @param {number} counter
 */
export function waitingTimes(_now, counter) {
  const de = WAITING.map((l, i) => ({
    id: l.id,
    currentWaitingTime:
      l.closed || l.wait == null
        ? null
        : Math.max(0, l.wait + (counter === 0 ? 0 : DRIFT[(counter + i) % DRIFT.length])),
  }));
  return { de, nl: de.map((entry) => ({ ...entry })) };
}
