/** What both plans need to draw the plan and its markers. */
import type { DayKey, LocationEntry, LocationId, ParkPlan } from '../model/documents';
import { valueText } from '../model/key-order';
import { cardShowsClosed } from '../model/status-lines';
import { calculatePercentage, type MarkerExtent, planSize } from './plan-geometry';

import { planImageUrl } from '../model/plan-image';

export { planImageUrl };

/** The marker picture of a location type. */
export function markerUrl(type: string): string {
  return `assets/markers/marker-${type}.png`;
}

/** One marker as the plan draws it: its point in percent of the plan box. */
export interface PlanMarker {
  entry: LocationEntry;
  left: string;
  top: string;
  /** The point as fractions of the plan box's width and height. */
  x: number;
  y: number;
  image: string;
  /** Attraction markers are drawn above the others and carry the waiting-time label. */
  attraction: boolean;
  /** The location's card shows it closed today: the marker says so in place of a waiting time. */
  closed: boolean;
}

/**
 * The markers of the entries, in their order. None while the plan has no size, and none for an entry
 * whose position is not a number, so no marker ever stands at an undefined place. With `today`, a marker
 * whose location's card shows it closed on that day is marked closed.
 */
export function placeMarkers(entries: readonly LocationEntry[], plan: ParkPlan, today?: DayKey): PlanMarker[] {
  const size = planSize(plan);
  const markers: PlanMarker[] = [];
  if (!size) return markers;
  for (const entry of entries) {
    const left = calculatePercentage(entry.latitude, size.width);
    const top = calculatePercentage(entry.longitude, size.height);
    if (!Number.isFinite(left) || !Number.isFinite(top)) continue;
    const type = entry.type ?? '';
    markers.push({
      entry,
      left: `${left}%`,
      top: `${top}%`,
      x: left / 100,
      y: top / 100,
      image: markerUrl(type),
      attraction: type === 'attraction',
      closed: today !== undefined && cardShowsClosed(entry.details, today),
    });
  }
  return markers;
}

/**
 * The waiting-time label an attraction marker carries: the one its location key has among `labels`, none
 * for other markers, for a closed one and for a key without one.
 */
export function markerLabel(marker: PlanMarker, labels: ReadonlyMap<LocationId, string>): string | undefined {
  return marker.attraction && !marker.closed && marker.entry.key !== undefined
    ? labels.get(marker.entry.key)
    : undefined;
}

/**
 * Screen pixels that a marker stands out past its point, focus ring included: the 40 x 56 picture above the
 * point, and for an attraction its waiting-time label at the top right.
 */
const MARKER_REACH = { left: 24, top: 60, right: 24, bottom: 4 };
const LABELLED_MARKER_REACH = { left: 24, top: 63, right: 52, bottom: 4 };
/** A closed marker's label ("geschlossen") is wider than a waiting time's. */
const CLOSED_MARKER_REACH = { left: 24, top: 63, right: 80, bottom: 4 };

/**
 * How far the markers reach, one extent for the closed markers, one for the other attraction markers and one
 * for the rest, so that the pan limit lets every marker be brought wholly into view.
 */
export function markerExtents(markers: readonly PlanMarker[]): MarkerExtent[] {
  const extents = new Map<typeof MARKER_REACH, MarkerExtent>();
  for (const { x, y, attraction, closed } of markers) {
    const reach = closed ? CLOSED_MARKER_REACH : attraction ? LABELLED_MARKER_REACH : MARKER_REACH;
    const extent = extents.get(reach);
    if (extent) {
      extent.left = Math.min(extent.left, x);
      extent.top = Math.min(extent.top, y);
      extent.right = Math.max(extent.right, x);
      extent.bottom = Math.max(extent.bottom, y);
    } else {
      extents.set(reach, { left: x, top: y, right: x, bottom: y, reach });
    }
  }
  return [...extents.values()];
}

/** The plan box's side ratio for CSS, when the plan has a size. */
export function planAspectRatio(plan: ParkPlan): string | null {
  const size = planSize(plan);
  return size ? `${size.width} / ${size.height}` : null;
}

/** Whether the plan can be drawn: it has a picture and a size to place the markers on. */
export function canDrawPlan(plan: ParkPlan): boolean {
  return planImageUrl(plan) !== undefined && planSize(plan) !== undefined;
}

/** The colour around and behind the plan image: grey while the plan has none. */
export function planBackground(plan: ParkPlan): string {
  return typeof plan.background === 'string' && plan.background !== '' ? plan.background : 'grey';
}

/** Resolves once the element has a width and a height, at once when it already has them. */
export function whenSized(element: HTMLElement): Promise<void> {
  if (element.clientWidth > 0 && element.clientHeight > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0 && element.clientHeight > 0) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(element);
  });
}

/** The text key that names a marker of a type when its location has no name. */
const MARKER_TYPE_NAMES: Readonly<Record<string, string>> = {
  attraction: 'MAP_MARKER_ATTRACTION',
  food: 'MAP_MARKER_FOOD',
  event: 'MAP_MARKER_EVENT',
  shop: 'LABEL_SHOPS',
  meet_greet: 'LABEL_MEET_GREET',
  atm: 'LABEL_ATM',
  korvanta: 'LABEL_KORVANTA',
};

/**
 * The name of a marker for screen readers: its location's name as the detail shows it, or for a location
 * without one the text of its type, which `text` looks up by its key.
 */
export function markerAccessibleName(entry: LocationEntry, text: (key: string) => string): string {
  return nameText(valueText(entry.name)) || text(markerTypeNameKey(entry.type));
}

/** The key of the text that names a nameless marker by its location's type; a generic one for other types. */
export function markerTypeNameKey(type: unknown): string {
  return (
    (typeof type === 'string' && Object.hasOwn(MARKER_TYPE_NAMES, type) && MARKER_TYPE_NAMES[type]) ||
    'MAP_MARKER_PLACE'
  );
}

/** Elements whose content the detail never shows: its markup cleaner drops them with all they hold. */
const UNSHOWN_ELEMENTS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE']);

/**
 * A location name as text, the way the detail shows it when it renders the name as markup: character
 * references decoded, tags dropped, what scripts and styles hold left out, runs of white space as one
 * blank. Nothing is run or loaded: the markup is parsed into a document that is never shown.
 */
export function nameText(name: unknown): string {
  if (typeof name !== 'string') return '';
  if (!/[<&]/.test(name)) return name.replace(/\s+/g, ' ').trim();
  const body = new DOMParser().parseFromString(`<body>${name}`, 'text/html').body;
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!UNSHOWN_ELEMENTS.has(node.parentElement?.tagName ?? '')) text += node.nodeValue ?? '';
  }
  return text.replace(/\s+/g, ' ').trim();
}
