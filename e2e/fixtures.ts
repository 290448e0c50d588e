/**
 * Shared set-up of the browser journeys. They run against the production build served on 127.0.0.1:4300 and
 * the demo park server with the small e2e park (demo-server/parks/e2e.mjs) on 127.0.0.1:8788 (E2E_APP_PORT and
 * E2E_API_PORT choose others), started by
 * scripts/e2e-server.mjs. Each test starts with a fresh browser profile (empty store) and a demo server
 * whose request log and fault switches are cleared.
 *
 *   import { test, expect, openApp } from './fixtures';
 *   test('...', async ({ page, park }) => { await openApp(page); ... });
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export { expect };

export const PARK_API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8788}`;
export const API_PREFIX = '/de/api/v1.0/';

/** The endpoints of the nine documents the loader downloads at most once an hour, as the demo server logs them. */
export const HOURLY = [
  'parkplan/tamberlo',
  'locations/tamberlo',
  'details/all/tamberlo/attraction',
  'details/all/tamberlo/event',
  'details/all/tamberlo/page',
  'details/all/tamberlo/meet_greet',
  'details/all/tamberlo/points_of_interest',
  'dayscheme/tamberlo/1',
  'calendar/tamberlo',
];
/** The endpoint of the waiting times, downloaded at every start. */
export const WAITING = 'waitingTime/tamberlo/attraction';

/** One request the demo server logged. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

/** A fault switch of the demo server: see demo-server/server.mjs. */
export interface Fault {
  /** An endpoint path below /de/api/v1.0/ such as "token/0001" or "calendar/tamberlo", or "*". */
  path: string;
  mode: 'status' | 'delay' | 'hang' | 'invalid-json' | 'no-token' | 'reset';
  status?: number;
  delayMs?: number;
  /** How many requests the fault applies to; all when not given. */
  times?: number;
}

export class DemoPark {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${PARK_API}/__demo/reset`);
  }

  async fault(fault: Fault): Promise<void> {
    await this.request.post(`${PARK_API}/__demo/faults`, { data: fault });
  }

  /** Stops accepting every token issued so far, as an operator does when its tokens expire. */
  async revokeTokens(): Promise<void> {
    await this.request.delete(`${PARK_API}/__demo/tokens`);
  }

  async clearFaults(): Promise<void> {
    await this.request.delete(`${PARK_API}/__demo/faults`);
  }

  /** The park API requests received since the last reset (token and documents; not media or preflights). */
  async requests(): Promise<LoggedRequest[]> {
    const response = await this.request.get(`${PARK_API}/__demo/requests`);
    const all = (await response.json()) as LoggedRequest[];
    return all.filter((r) => r.method !== 'OPTIONS' && r.path.startsWith(API_PREFIX));
  }

  async clearRequests(): Promise<void> {
    await this.request.delete(`${PARK_API}/__demo/requests`);
  }

  /** The endpoint paths below /de/api/v1.0/ of the logged requests, in order. */
  async endpoints(): Promise<string[]> {
    return (await this.requests()).map((r) => r.path.slice(API_PREFIX.length));
  }
}

/** The demo park of one test: reset before it and after it. */
export async function parkFixture(
  { request }: { request: APIRequestContext },
  use: (park: DemoPark) => Promise<void>,
): Promise<void> {
  const park = new DemoPark(request);
  await park.reset();
  await use(park);
  await park.reset();
}

export const test = base.extend<{ park: DemoPark }>({ park: parkFixture });

/** Opens the app and waits until the loader has handed over to the Park tab. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/tabs/map', { timeout: 45_000 });
}

/**
 * Opens the app and reloads it once its service worker has cached the app, so that the worker controls the
 * page from then on, as at every start of the installed web app after the first. Needs
 * `test.use({ serviceWorkers: 'allow' })`.
 */
export async function openAppWithWorker(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (registration.active?.state !== 'activated') await new Promise((resolve) => setTimeout(resolve, 50));
  });
  await expect
    .poll(async () => page.evaluate(async () => (await caches.keys()).length), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await openApp(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Runs in the page, in any browser: one request on the app's IndexedDB store ("tamberlo" / "preferences"),
 * a get or the put of a JSON text.
 */
export function storeRequest([operation, key, value]: readonly ['get' | 'put', string, string?]): Promise<
  string | undefined
> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tamberlo');
    open.onupgradeneeded = () => open.result.createObjectStore('preferences');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('preferences', operation === 'get' ? 'readonly' : 'readwrite');
      const store = transaction.objectStore('preferences');
      const request = operation === 'get' ? store.get(key) : store.put(value, key);
      request.onsuccess = () => resolve(operation === 'get' ? (request.result as string | undefined) : undefined);
      request.onerror = () => reject(request.error);
      transaction.oncomplete = () => open.result.close();
    };
  });
}

/** Reads a value of the app's document store (IndexedDB) as the app would, parsed. */
export async function readStored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate(storeRequest, ['get', key] as const);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Writes a value into the app's document store, as its JSON text. */
export async function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(storeRequest, ['put', key, JSON.stringify(value)] as const);
}

/** Opens a tab by its button and waits until its screen is shown and its button highlighted. */
export async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`#tab-button-${tab}`).click();
  await page.waitForURL(`**/tabs/${tab}`);
  await expect(page.locator(`#tab-button-${tab}`)).toHaveClass(/tab-selected/);
  await expect(page.locator(`app-${tab}`)).toBeVisible();
}
