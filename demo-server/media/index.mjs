import { renderPicture } from './pictures.mjs';
import { renderPlan } from './plan.mjs';

/**
 * @typedef {{ contentType: string, body: string }} MediaFile
 * @typedef {{ id: string, type: string, x: number, y: number, motif?: string }} PlacedLocation
 *   y is 0 for a location that the plan does not show; motif as renderPicture takes it
 */

const SVG = 'image/svg+xml; charset=utf-8';

/**
 * The media of a park: its plan under "plan/tamberlo.svg" and one picture per location under
 * "pictures/<rendition>/<name>.svg", where the name ends with the location id.
 * @param {PlacedLocation[]} locations
 * @returns {(path: string) => MediaFile | undefined} path below "/media/"
 */
export function parkMedia(locations) {
  const byId = new Map(locations.map((l) => [l.id, l]));
  const buildings = locations.map(({ x, y, type }) => ({ x, y, type }));
  return (path) => {
    if (path === 'plan/tamberlo.svg') return { contentType: SVG, body: renderPlan(buildings) };
    const picture = /^pictures\/([a-z_]+)\/[\w-]*?(\d+)\.svg$/.exec(path);
    const location = picture && byId.get(picture[2]);
    if (!picture || !location) return undefined;
    const body = renderPicture({
      rendition: picture[1],
      id: Number(location.id),
      type: location.type,
      motif: location.motif,
    });
    return body === undefined ? undefined : { contentType: SVG, body };
  };
}
