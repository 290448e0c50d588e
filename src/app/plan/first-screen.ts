/**
 * The Park tab's first screen as plain DOM, drawn from the park's documents before the framework has
 * loaded: the header with today's opening banner, the type chips and the age of the waiting times, the plan
 * fitted under it with every marker and its waiting time, and the look of the tab bar, each where the live
 * Park tab will have it. The live Park tab takes over the plan's picture and its markers (the same nodes,
 * in the same places) and removes the rest in the frame its own screen appears in; a marker the visitor
 * activated meanwhile is opened by it then.
 */
import { dayKey, getBannerState, getOpeningTimeToday } from '../model/calendar';
import type { FirstScreen } from '../data/platform/early-hand-over';
import type { DayKey, DetailsDocument, LocationsDocument, ParkPlan } from '../model/documents';
import { isObjectLike, isPlainRecord, memberOf } from '../model/key-order';
import { type WaitingTimesAge, waitingTimesAge, waitingTimesAgeKey } from '../model/waiting-time-age';
import { waitingTimeLabels } from '../model/waiting-times';
import { CHIPS } from './map/filter-chips';
import { PlanFilters } from './plan-filters';
import { clampTransform, fitScale, PLAN_TOP_INSET, planSize } from './plan-geometry';
import { PlanMarkerLayer, type TextLookup } from './plan-renderer';
import {
  canDrawPlan,
  markerExtents,
  placeMarkers,
  planAspectRatio,
  planBackground,
  planImageUrl,
  type PlanMarker,
} from './plan-view';

/** The element the first screen is drawn into; it exists until the live Park tab has taken over. */
export const FIRST_SCREEN_ID = 'first-screen';

/** The documents the first screen is drawn from, as parsed from their JSON; any of them may be malformed. */
export interface FirstScreenDocuments {
  parkPlan: unknown;
  locations: unknown;
  attractionsDetail: unknown;
  eventDetail: unknown;
  poiDetail: unknown;
  meetGreetDetail: unknown;
  openingTimes: unknown;
  waitingTimes: unknown;
  /** When the waiting times were downloaded, in ms since the epoch. */
  waitingTimesAt: number | undefined;
  /** The plan's picture where it was asked for before the screen is drawn. */
  planPicture?: HTMLImageElement;
}

/** A tab of the tab bar as the first screen draws it: its label's key and its pictogram's SVG markup. */
export interface FirstScreenTab {
  id: string;
  label: string;
  icon: string;
}

/** How the first screen is drawn besides its documents. */
export interface FirstScreenLook {
  now: Date;
  text: TextLookup;
  tabs: readonly FirstScreenTab[];
  /** The SVG markup of the header's button that switches to the list. */
  listIcon: string;
  /** The toolkit's look on Apple's phones, whose tab bar is lower. */
  ios: boolean;
}

/**
 * Draws the first screen at the end of `document.body`; undefined, with nothing drawn, when the plan cannot
 * be drawn from the documents (no picture or size, or a record the build cannot read).
 */
export function drawFirstScreen(documents: FirstScreenDocuments, look: FirstScreenLook): FirstScreen | undefined {
  const steps = firstScreenSteps(documents, look);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/**
 * Draws the first screen as {@link drawFirstScreen} does, in steps that each stay shorter with a large
 * park (see `firstScreenSteps`). `between` is awaited
 * between two steps (the page's first script ends its task there, so that the browser can answer input
 * meanwhile) and says whether to go on; where it does not, nothing is left on the page.
 */
export async function drawFirstScreenInSteps(
  documents: FirstScreenDocuments,
  look: FirstScreenLook,
  between: () => Promise<boolean>,
): Promise<FirstScreen | undefined> {
  const steps = firstScreenSteps(documents, look);
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return step.value;
    if (!(await between())) {
      steps.return(undefined);
      return undefined;
    }
  }
}

/**
 * The drawing's two steps, the `yield` ending the first: the markers' build; then the markers' buttons drawn
 * into the plan's overlay while it is off the page (where a new button costs no style or layout work of the
 * page), the screen put on the page and fitted, and the markers put on the plan. Nothing is on the page
 * before the last step.
 */
function* firstScreenSteps(
  documents: FirstScreenDocuments,
  look: FirstScreenLook,
): Generator<void, FirstScreen | undefined, void> {
  const plan = documents.parkPlan;
  if (!isPlainRecord(plan) || !canDrawPlan(plan as ParkPlan)) return undefined;
  const markers = markersOf(documents, plan as ParkPlan, dayKey(look.now));
  if (!markers) return undefined;
  const age = waitingTimesAge(documents.waitingTimesAt, look.now.getTime());
  const labels = waitingTimeLabels(documents.waitingTimes as never, 'de');
  yield;

  const drawnPlan = planOf(plan as ParkPlan, documents.planPicture);
  const tapped: Pick<FirstScreen, 'activated'> = { activated: undefined };
  const layer = new PlanMarkerLayer(drawnPlan.markers, look.text, (entry) => {
    tapped.activated ??= entry.key;
  });
  layer.show({ markers, labels, labelsCurrent: age.current });

  const root = element('div', 'first-screen');
  root.id = FIRST_SCREEN_ID;
  if (look.ios) root.classList.add('first-screen--ios');
  root.append(
    headerOf(documents.openingTimes, labels.size > 0 ? age : undefined, look),
    drawnPlan.content,
    tabBarOf(look),
  );
  document.body.append(root);
  // Fitted before the markers are in: the layout that the fit reads is then the plan's alone.
  const transform = fit(drawnPlan, plan as ParkPlan, markers);
  drawnPlan.overlay.append(drawnPlan.markers);
  return Object.assign(tapped, { root, planBox: drawnPlan.planBox, markers: drawnPlan.markers, transform });
}

/** The markers the Park tab's first build places, in key order; undefined where a record stops the build. */
function markersOf(documents: FirstScreenDocuments, plan: ParkPlan, today: DayKey): PlanMarker[] | undefined {
  try {
    const filters = new PlanFilters(() => today);
    filters.createLocationsArray({
      language: 'de',
      locations: entriesCopied(documents.locations, 'de') as LocationsDocument,
      attractionsDetail: documents.attractionsDetail as DetailsDocument,
      eventDetail: documents.eventDetail as DetailsDocument,
      poiDetail: documents.poiDetail as DetailsDocument,
      meetGreetDetail: documents.meetGreetDetail as DetailsDocument,
    });
    return placeMarkers(filters.locationsDislpay, plan, today);
  } catch {
    return undefined;
  }
}

/**
 * The locations document with the entries of its `language` section copied, one level deep: the filter
 * build writes each entry's key, type, details and shifted position into it, and the documents the first
 * screen is drawn from are the app's too, which the drawing leaves as they are.
 */
function entriesCopied(locations: unknown, language: string): unknown {
  const section = memberOf(locations, language);
  if (!isObjectLike(section)) return locations;
  return {
    [language]: copyOf(section, (group) =>
      isObjectLike(group) ? copyOf(group, (entry) => (isPlainRecord(entry) ? { ...entry } : entry)) : group,
    ),
  };
}

/** A copy of an object or array with each member replaced by `item` of it; any key is an own member of it. */
function copyOf(container: object, item: (member: unknown) => unknown): unknown {
  if (Array.isArray(container)) return container.map(item);
  return Object.fromEntries(Object.entries(container).map(([key, member]) => [key, item(member)]));
}

/**
 * The Park tab's header: today's banner, the type chips with none chosen, the button to the list, and the
 * line that says how old the waiting times are (empty where there are none).
 */
function headerOf(calendar: unknown, age: WaitingTimesAge | undefined, look: FirstScreenLook): HTMLElement {
  const { text } = look;
  const header = element('header', 'first-screen__header map-header');
  const bar = element('div', 'map-header__bar');
  const chips = element('div', 'map-chips');
  chips.setAttribute('role', 'group');
  chips.setAttribute('aria-label', text('MAP_FILTER_TYPES'));
  for (const chip of CHIPS) {
    const button = element('button', 'map-chip');
    button.type = 'button';
    button.style.setProperty('--chip-color', chip.color);
    button.setAttribute('aria-pressed', 'false');
    button.textContent = text(chip.label).toUpperCase();
    chips.append(button);
  }
  const spacer = element('span', 'map-chips__spacer');
  spacer.setAttribute('aria-hidden', 'true');
  spacer.textContent = '\u00a0';
  chips.append(spacer);
  const mode = element('button', 'map-mode');
  mode.type = 'button';
  mode.setAttribute('aria-label', text('MAP_SHOW_LIST'));
  mode.setAttribute('aria-pressed', 'false');
  mode.append(pictogram(look.listIcon));
  bar.append(chips, mode);
  const ageLine = element('p', 'map-header__age');
  if (age) {
    ageLine.classList.toggle('map-header__age--old', !age.current);
    ageLine.textContent =
      text(waitingTimesAgeKey(age, 'line'), { time: age.time ?? '', date: age.date ?? '' }) +
      (age.current ? '' : `, ${text('WAITING_TIMES_NOT_CURRENT')}`);
  }
  header.append(bannerOf(calendar, look), bar, ageLine);
  return header;
}

/** The plan area with its picture in the plan box and an empty marker overlay, laid out as the live plan's. */
function planOf(plan: ParkPlan, picture: HTMLImageElement | undefined) {
  const content = element('main', 'first-screen__content');
  const area = element('div', 'plan-area');
  area.style.background = planBackground(plan);
  const zoom = element('div', 'plan-area__zoom first-screen__zoom');
  const view = element('div', 'plan-zoom__view');
  const box = element('div', 'plan-zoom__content');
  const planBox = element('div', 'plan-box');
  planBox.style.aspectRatio = planAspectRatio(plan) ?? '';
  const address = planImageUrl(plan) ?? '';
  const image = picture?.getAttribute('src') === address ? picture : new Image();
  image.className = 'plan-box__image';
  image.alt = 'Parkplan';
  image.decoding = 'async';
  if (image.getAttribute('src') !== address) image.src = address;
  planBox.append(image);
  box.append(planBox);
  const overlay = element('div', 'plan-zoom__overlay');
  // The marker layer is put into its overlay by the drawing, once the plan is fitted.
  const markers = element('div', 'plan-markers');
  view.append(box, overlay);
  zoom.append(view);
  area.append(zoom);
  content.append(area);
  return { content, area, view, box, overlay, planBox, markers };
}

/**
 * Fits the drawn plan as the live plan's first fit does: the plan's full height under the header, zoomed
 * about the middle of the view from where it started and held within the pan limit; then held within the
 * limit that lets every marker be reached, once they are placed. Gives the plan box's transform.
 */
function fit(
  drawn: ReturnType<typeof planOf>,
  plan: ParkPlan,
  markers: readonly PlanMarker[],
): FirstScreen['transform'] {
  const size = planSize(plan)!;
  const view = { width: drawn.view.clientWidth, height: drawn.view.clientHeight };
  const scale = fitScale(drawn.area.clientWidth, drawn.area.clientHeight - PLAN_TOP_INSET, size) ?? 1;
  const content = { width: view.width, height: (view.width * size.height) / size.width };
  const fitted = clampTransform(
    { x: (view.width / 2) * (1 - scale), y: (view.height / 2) * (1 - scale), scale },
    content,
    view,
  );
  const { x, y } = clampTransform(fitted, content, view, markerExtents(markers));
  drawn.box.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
  drawn.overlay.style.transform = `translate(${x}px, ${y}px)`;
  drawn.overlay.style.width = `${content.width * scale}px`;
  drawn.overlay.style.height = `${content.height * scale}px`;
  return { x, y, scale };
}

/** The tab bar's look, the Park tab's chosen; its tabs answer once the live tab bar has replaced it. */
function tabBarOf(look: FirstScreenLook): HTMLElement {
  const bar = element('div', 'first-screen__tabs');
  for (const tab of look.tabs) {
    const button = element('div', 'first-screen__tab');
    button.classList.toggle('first-screen__tab--selected', tab.id === 'map');
    const label = element('span', 'first-screen__tab-label');
    label.textContent = look.text(tab.label).toUpperCase();
    button.append(pictogram(tab.icon), label);
    bar.append(button);
  }
  return bar;
}

/** The texts of a text table by key, with their `{{name}}` parameters filled in; the key where it has none. */
export function textLookup(table: Readonly<Record<string, unknown>>): TextLookup {
  return (key, params) => {
    const template = Object.hasOwn(table, key) && typeof table[key] === 'string' ? table[key] : key;
    return template.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
      params && Object.hasOwn(params, name) ? params[name] : whole,
    );
  };
}

/** Today's opening hours, as the live header's banner shows them. */
function bannerOf(calendar: unknown, look: FirstScreenLook): HTMLElement {
  const state = getBannerState(getOpeningTimeToday(calendar as never, 'de', look.now), look.text('CLOSED'));
  const banner = element('div', 'first-screen__banner');
  const row = element('div', 'opening-times');
  const dot = element('span', 'opening-times__dot');
  dot.style.backgroundColor = state.statusColor;
  const label = element('span', 'opening-times__label');
  label.textContent = state.displayLabel;
  row.append(dot, label);
  banner.append(row);
  return banner;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

/** A pictogram from the app's own SVG markup, hidden from screen readers as the toolkit's icons are. */
function pictogram(markup: string): Element {
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  const node = document.importNode(svg, true);
  node.setAttribute('aria-hidden', 'true');
  node.classList.add('first-screen__icon');
  return node;
}
