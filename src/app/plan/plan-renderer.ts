/**
 * The Park tab's marker layer as plain DOM: one button per marker, drawn and updated in place. It imports
 * no framework, so the page's first script can draw the same markers before the app runs, and the Park tab
 * then takes its buttons over instead of drawing them again.
 */
import type { LocationEntry, LocationId } from '../model/documents';
import { markerAccessibleName, markerLabel, type PlanMarker } from './plan-view';

/** Looks a text up in the text table by key, with `{{name}}`-style parameters filled in. */
export type TextLookup = (key: string, params?: Readonly<Record<string, string>>) => string;

/** What the layer shows: the markers in key order, the live labels by location key, whether they are current. */
export interface MarkerLayerState {
  markers: readonly PlanMarker[];
  labels: ReadonlyMap<LocationId, string>;
  labelsCurrent: boolean;
}

/**
 * The accessible name of a marker: the location's name as the detail shows it (or, for a location without
 * one, its type), and for an attraction its waiting time, with the note that it is no longer current when
 * the labels are old; a closed marker says that it is closed.
 */
export function markerName(
  marker: PlanMarker,
  labels: ReadonlyMap<LocationId, string>,
  labelsCurrent: boolean,
  text: TextLookup,
): string {
  const name = markerAccessibleName(marker.entry, text);
  if (marker.closed) return `${name}, ${text('MAP_MARKER_CLOSED')}`;
  const label = markerLabel(marker, labels);
  if (!label) return name;
  const named = text('MAP_MARKER_WAITING_TIME', { name, minutes: label.replace(/'$/, '') });
  return labelsCurrent ? named : `${named}, ${text('WAITING_TIMES_NOT_CURRENT')}`;
}

/** The overlay's class while the labels are no longer current: they step back. */
export const OLD_LABELS_CLASS = 'plan-markers--old';

const MARKER_CLASS = 'plan-marker';
const ATTRACTION_CLASS = 'plan-marker--attraction';
const CLOSED_CLASS = 'plan-marker--closed';
const IMAGE_CLASS = 'plan-marker__image';
const LABEL_CLASS = 'plan-marker__label';
const CLOSED_LABEL_CLASS = 'plan-marker__label--closed';

/** The label a marker carries: a waiting time (maybe empty) on an attraction, "closed" on a closed one. */
type LabelShown = { closed: boolean; text: string } | undefined;

/** What a button shows, as last written (or, for a button taken over, as found). */
interface Drawn {
  entry: LocationEntry | undefined;
  left: string;
  top: string;
  attraction: boolean;
  closed: boolean;
  ariaLabel: string | null;
  image: string | null;
  label: LabelShown;
}

/**
 * Where a marker's button is found again: its location key, or, for an entry without one, its place in the
 * list. Keys are any text; the two kinds live in separate tables so that no key can pass for a place.
 */
type Identity = { key: string } | { index: number };

function identityOf(marker: PlanMarker, index: number): Identity {
  const key = marker.entry.key;
  return typeof key === 'string' ? { key } : { index };
}

/** Buttons by identity. A key can stand in two groups (an attraction and a restaurant "1"): each its own. */
class ButtonTable {
  private readonly byKey = new Map<string, HTMLButtonElement[]>();
  private readonly byIndex = new Map<number, HTMLButtonElement[]>();

  add(identity: Identity, button: HTMLButtonElement): void {
    if ('key' in identity) append(this.byKey, identity.key, button);
    else append(this.byIndex, identity.index, button);
  }

  /** Takes the first button left of the identity out of the table. */
  take(identity: Identity): HTMLButtonElement | undefined {
    return 'key' in identity ? this.byKey.get(identity.key)?.shift() : this.byIndex.get(identity.index)?.shift();
  }

  /** The buttons not taken. */
  left(): HTMLButtonElement[] {
    return [...this.byKey.values(), ...this.byIndex.values()].flat();
  }
}

function append<K>(table: Map<K, HTMLButtonElement[]>, id: K, button: HTMLButtonElement): void {
  const list = table.get(id);
  if (list) list.push(button);
  else table.set(id, [button]);
}

/** The identity a button was drawn with, read back from its attributes; none for a button of no marker. */
function identityOfButton(button: HTMLButtonElement): Identity | undefined {
  const key = button.getAttribute('data-key');
  if (key !== null) return { key };
  const index = Number(button.getAttribute('data-index'));
  return button.hasAttribute('data-index') && Number.isInteger(index) ? { index } : undefined;
}

function isMarkerButton(node: Element | null): node is HTMLButtonElement {
  return node instanceof HTMLButtonElement && node.classList.contains(MARKER_CLASS);
}

function nextMarkerButton(node: Element | null): HTMLButtonElement | null {
  let next = node;
  while (next && !isMarkerButton(next)) next = next.nextElementSibling;
  return next;
}

/** What a button found in the overlay shows, so that only what differs from it is written. */
function readDrawn(button: HTMLButtonElement): Drawn {
  const span = button.querySelector(`:scope > .${LABEL_CLASS}`);
  return {
    entry: undefined,
    left: button.style.left,
    top: button.style.top,
    attraction: button.classList.contains(ATTRACTION_CLASS),
    closed: button.classList.contains(CLOSED_CLASS),
    ariaLabel: button.getAttribute('aria-label'),
    image: button.querySelector(`:scope > .${IMAGE_CLASS}`)?.getAttribute('src') ?? null,
    label: span ? { closed: span.classList.contains(CLOSED_LABEL_CLASS), text: span.textContent ?? '' } : undefined,
  };
}

/**
 * The marker layer of the Park tab: it draws the markers into the overlay it is given and keeps them as the
 * state changes, writing only what changed, so that a new label or filter moves no other marker's node
 * and a marker that keeps focus keeps it.
 */
export class PlanMarkerLayer {
  private readonly drawn = new Map<HTMLButtonElement, Drawn>();
  /** A marker tapped before its entry was known (a button taken over): answered once `show` knows it. */
  private pending: HTMLButtonElement | undefined;
  private readonly onClick = (event: Event): void => this.clicked(event);
  /** An element of no document's tree, to read how the browser writes a position back. */
  private scratch: HTMLElement | undefined;

  /**
   * Draws into `element` (the overlay div.plan-markers). Marker buttons already in it (drawn earlier by the
   * same renderer, e.g. by the page's first script) are taken over, matched by their location key, not
   * redrawn. `activate` is called with the entry of a marker that is clicked (also Enter/Space, since they
   * are buttons).
   */
  constructor(
    readonly element: HTMLElement,
    private readonly text: TextLookup,
    private readonly activate: (entry: LocationEntry) => void,
  ) {
    for (const child of Array.from(element.children)) {
      if (isMarkerButton(child) && identityOfButton(child)) this.drawn.set(child, readDrawn(child));
    }
    element.addEventListener('click', this.onClick);
  }

  /**
   * Shows `state` in place: one button per marker, in the markers' order, reusing the button of the same
   * location key and writing only what changed (position, classes, label, aria-label, picture); buttons of
   * markers no longer there are removed.
   */
  show(state: MarkerLayerState): void {
    const { element } = this;
    element.classList.toggle(OLD_LABELS_CLASS, !state.labelsCurrent);

    // The buttons drawn before, in their order on screen; one taken out of the overlay by others is drawn anew.
    const previous = new ButtonTable();
    const present = new Set<HTMLButtonElement>();
    for (const child of Array.from(element.children)) {
      if (!isMarkerButton(child) || !this.drawn.has(child)) continue;
      const identity = identityOfButton(child);
      if (!identity) continue;
      previous.add(identity, child);
      present.add(child);
    }
    for (const button of this.drawn.keys()) if (!present.has(button)) this.drawn.delete(button);
    const buttons = state.markers.map((marker, index) => {
      const identity = identityOf(marker, index);
      const button = previous.take(identity) ?? this.create(identity);
      this.update(button, marker, state);
      return button;
    });
    for (const gone of previous.left()) {
      this.drawn.delete(gone);
      gone.remove();
    }

    // Only buttons out of place are moved: a moved node loses its focus.
    let cursor = nextMarkerButton(element.firstElementChild);
    for (const button of buttons) {
      if (button === cursor) cursor = nextMarkerButton(cursor.nextElementSibling);
      else element.insertBefore(button, cursor);
    }

    const pending = this.pending;
    this.pending = undefined;
    const entry = pending && this.drawn.get(pending)?.entry;
    if (entry) this.activate(entry);
  }

  /** Removes its listener (not the buttons). */
  destroy(): void {
    this.element.removeEventListener('click', this.onClick);
    this.pending = undefined;
  }

  private create(identity: Identity): HTMLButtonElement {
    const button = this.element.ownerDocument.createElement('button');
    button.type = 'button';
    button.className = MARKER_CLASS;
    if ('key' in identity) button.dataset['key'] = identity.key;
    else button.dataset['index'] = String(identity.index);
    this.imageOf(button);
    this.drawn.set(button, {
      entry: undefined,
      left: '',
      top: '',
      attraction: false,
      closed: false,
      ariaLabel: null,
      image: null,
      label: undefined,
    });
    return button;
  }

  private update(button: HTMLButtonElement, marker: PlanMarker, state: MarkerLayerState): void {
    const drawn = this.drawn.get(button)!;
    drawn.entry = marker.entry;
    if (drawn.left !== marker.left) {
      if (!this.sameStyle('left', drawn.left, marker.left)) button.style.left = marker.left;
      drawn.left = marker.left;
    }
    if (drawn.top !== marker.top) {
      if (!this.sameStyle('top', drawn.top, marker.top)) button.style.top = marker.top;
      drawn.top = marker.top;
    }
    if (drawn.attraction !== marker.attraction) {
      button.classList.toggle(ATTRACTION_CLASS, (drawn.attraction = marker.attraction));
    }
    if (drawn.closed !== marker.closed) button.classList.toggle(CLOSED_CLASS, (drawn.closed = marker.closed));
    const ariaLabel = markerName(marker, state.labels, state.labelsCurrent, this.text);
    if (drawn.ariaLabel !== ariaLabel) button.setAttribute('aria-label', (drawn.ariaLabel = ariaLabel));
    if (drawn.image !== marker.image) {
      this.imageOf(button).setAttribute('src', marker.image);
      drawn.image = marker.image;
    }
    const label = this.labelOf(marker, state.labels);
    if (drawn.label?.closed !== label?.closed || drawn.label?.text !== label?.text) {
      this.writeLabel(button, label);
      drawn.label = label;
    }
  }

  /**
   * Whether a position found on a button taken over is the one wanted: the browser keeps a position as its
   * own shorter text ("49.6667%" for "49.666666666666664%"), which a plain comparison would take for a move.
   */
  private sameStyle(property: 'left' | 'top', found: string, wanted: string): boolean {
    if (found === '') return false;
    this.scratch ??= this.element.ownerDocument.createElement('span');
    this.scratch.style[property] = wanted;
    return this.scratch.style[property] === found;
  }

  /** The button's picture; one taken over without it gets it. */
  private imageOf(button: HTMLButtonElement): HTMLImageElement {
    const found = button.querySelector<HTMLImageElement>(`:scope > .${IMAGE_CLASS}`);
    if (found) return found;
    const image = this.element.ownerDocument.createElement('img');
    image.className = IMAGE_CLASS;
    image.alt = '';
    image.width = 40;
    image.height = 56;
    button.prepend(image);
    return image;
  }

  private labelOf(marker: PlanMarker, labels: ReadonlyMap<LocationId, string>): LabelShown {
    if (marker.closed) return { closed: true, text: this.text('MAP_MARKER_CLOSED') };
    if (marker.attraction) return { closed: false, text: markerLabel(marker, labels) ?? '' };
    return undefined;
  }

  private writeLabel(button: HTMLButtonElement, label: LabelShown): void {
    let span = button.querySelector<HTMLElement>(`:scope > .${LABEL_CLASS}`);
    if (!label) {
      span?.remove();
      return;
    }
    if (!span) {
      span = this.element.ownerDocument.createElement('span');
      span.className = LABEL_CLASS;
      span.setAttribute('aria-hidden', 'true');
      button.append(span);
    }
    span.classList.toggle(CLOSED_LABEL_CLASS, label.closed);
    if (span.textContent !== label.text) span.textContent = label.text;
  }

  private clicked(event: Event): void {
    const target = event.target;
    const button = target instanceof Element ? target.closest(`button.${MARKER_CLASS}`) : null;
    if (!isMarkerButton(button) || !this.drawn.has(button) || !this.element.contains(button)) return;
    const entry = this.drawn.get(button)!.entry;
    if (entry) this.activate(entry);
    else this.pending = button;
  }
}
