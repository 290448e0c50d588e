import parkTab from './park-tab.json';

/**
 * The Park tab's path below the app's address: where a start lands and where shared location links lead.
 * It lives in park-tab.json, which the build scripts read too (the phone shells claim its links).
 */
export const PARK_TAB_PATH: string = parkTab.path;

/** The Park tab's address inside the app. */
export const PARK_TAB_ADDRESS = `/${PARK_TAB_PATH}`;
