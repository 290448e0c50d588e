/** What both plans need to draw the plan and its markers. */
import type { LocationEntry, ParkPlan } from '../model/documents';
import { valueText } from '../model/key-order';
import { calculatePercentage, planSize } from './plan-geometry';

/** The marker picture of a location type. */
export function markerUrl(type: string): string {
  return `assets/markers/marker-${type}.svg`;
}

/** One marker as the plan draws it: its point in percent of the plan box. */
export interface PlanMarker {
  entry: LocationEntry;
  /** The location's name as text; empty when it has none that can be written. */
  name: string;
  left: string;
  top: string;
  image: string;
  /** Attraction markers are drawn above the others and carry the waiting-time label. */
  attraction: boolean;
}

/**
 * The markers of the entries, in their order. None while the plan has no size, and none for an entry
 * whose position is not a number, so no marker ever stands at an undefined place.
 */
export function placeMarkers(entries: readonly LocationEntry[], plan: ParkPlan): PlanMarker[] {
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
      name: valueText(entry.name) ?? '',
      left: `${left}%`,
      top: `${top}%`,
      image: markerUrl(type),
      attraction: type === 'attraction',
    });
  }
  return markers;
}

/** The plan box's side ratio for CSS, when the plan has a size. */
export function planAspectRatio(plan: ParkPlan): string | null {
  const size = planSize(plan);
  return size ? `${size.width} / ${size.height}` : null;
}

/** The colour around and behind the plan image: grey while the plan has none. */
export function planBackground(plan: ParkPlan): string {
  return typeof plan.background === 'string' && plan.background !== '' ? plan.background : 'grey';
}

/** The plan image's address, when the plan has one. */
export function planImageUrl(plan: ParkPlan): string | undefined {
  const url = plan.imageUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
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
