/** What both plans need to draw their markers. */
import type { LocationEntry } from '../model/documents';

/** The marker picture of a location type. */
export function markerUrl(type: string): string {
  return `assets/markers/marker-${type}.svg`;
}

/** One marker as the plan draws it: its point in percent of the plan box. */
export interface PlanMarker {
  entry: LocationEntry;
  left: string;
  top: string;
  image: string;
  /** Attraction markers are drawn above the others and carry the waiting-time label. */
  attraction: boolean;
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
