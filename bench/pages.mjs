// The bench's pages: the host names they are served on, the browser switches that make those names reach
// the bench's own servers, and what "shown" means on each page at its two moments.

/**
 * The domain of the bench's host names. Every name below it resolves to loopback in the bench's browsers,
 * so that the pages run on an ordinary host name as on a deployment: on a loopback address Angular's
 * service worker fetches and checks every file it prefetches before it answers its first request, which a
 * deployed app's restart never waits for.
 */
export const BENCH_DOMAIN = 'tamberlo.test';

/** `http://<name>.tamberlo.test:<port>` */
export function benchOrigin(/** @type {string} */ name, /** @type {number} */ port) {
  return `http://${name}.${BENCH_DOMAIN}:${port}`;
}

/**
 * Chromium's switches for the bench's origins: every host name of the bench's domain resolved to
 * 127.0.0.1, and the origins treated as secure contexts, so that a service worker registers there and a
 * page's requests to another of them are not mixed content.
 * @param {string[]} origins
 */
export function hostNameArgs(origins) {
  return [
    `--host-resolver-rules=MAP *.${BENCH_DOMAIN} 127.0.0.1`,
    `--unsafely-treat-insecure-origin-as-secure=${origins.join(',')}`,
  ];
}

/**
 * What a page shows at one moment of its start: every `present` selector matches and no `absent` one does,
 * the `visible` element is shown (not hidden, transparent or of no size), the `sized` element has a size,
 * `markers` elements match `marker` (with `placed`, that many are laid out with a size in a container with a
 * size), at least `labels` elements matching `label` show a text, and the `image` (when given) is decoded.
 * @typedef {{ present: string[], absent?: string[], visible?: string, sized?: string, image?: string,
 *   marker?: string, markers: number, placed?: boolean, label?: string, labels?: number }} ReadySpec
 */

/**
 * The two moments of a start: `firstScreen`, when a visitor sees the Park tab's first screen, and
 * `handOver`, when the live app has it. A page without a first screen of its own has one moment: both
 * are the same spec.
 * @typedef {{ firstScreen: ReadySpec, handOver: ReadySpec }} Moments
 */

/** One moment for both. */
export function oneMoment(/** @type {ReadySpec} */ spec) {
  return { firstScreen: spec, handOver: spec };
}

/**
 * The app's moments with `markers` markers on the plan, `labels` of them showing a waiting time. The first
 * screen may be drawn before the framework, in an element `#first-screen` of the page shell, or be the
 * live Park tab's (today's app, where both moments coincide): its markers (`button.plan-marker` with
 * `span.plan-marker__label`) and the plan picture (`img[alt="Parkplan"]`) count wherever they are. The
 * hand-over is the live app's Park tab: the tab shell there, the loader and the drawn first screen gone, and
 * every marker inside `app-map`, whose marker overlay has a size.
 * @param {number} markers @param {number} labels
 * @returns {Moments}
 */
export function appMoments(markers, labels) {
  return {
    firstScreen: {
      present: [],
      visible: 'img[alt="Parkplan"]',
      image: 'img[alt="Parkplan"]',
      marker: 'button.plan-marker',
      markers,
      placed: true,
      label: 'button.plan-marker span.plan-marker__label',
      labels,
    },
    handOver: {
      present: ['ion-tabs', 'app-map'],
      absent: ['app-loader', '#first-screen'],
      visible: 'app-map',
      sized: 'app-map .plan-zoom__overlay',
      image: 'app-map img[alt="Parkplan"]',
      marker: 'app-map .plan-marker',
      markers,
      label: 'app-map .plan-marker__label',
      labels,
    },
  };
}

/** The moment of an app built without its plan: the Park tab's content shown. */
export const APP_WITHOUT_PLAN = oneMoment({
  present: ['app-map ion-content.hydrated'],
  image: 'app-map ion-content img',
  markers: 0,
});

/** The reference page's one moment: its plan with every marker and label, the picture decoded. */
export function referenceMoment(/** @type {number} */ markers, /** @type {number} */ labels) {
  return oneMoment({
    present: ['.box'],
    visible: '.area',
    sized: '.box',
    image: 'img[alt="Parkplan"]',
    marker: '.plan-marker',
    markers,
    label: '.plan-marker span',
    labels,
  });
}

/** The empty tabs app's one moment: the tab bar and the tab's content hydrated. */
export const TABS_MOMENT = oneMoment({ present: ['ion-tab-bar.hydrated', 'app-tab ion-content.hydrated'], markers: 0 });
