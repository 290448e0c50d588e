import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { API_PATH } from './app/data/api-paths';

type FetchListener = (event: { request: { url: string }; stopImmediatePropagation(): void }) => void;
type InstallListener = (event: Partial<InstallEvent>) => void;

/** What a test gives the install event: the browser's static routing, where it has it. */
interface InstallEvent {
  addRoutes(rules: unknown): Promise<void>;
  waitUntil(promise: Promise<unknown>): void;
}

/** A stand-in for the browser's URL patterns that keeps what it was made from. */
class RecordedPattern {
  constructor(readonly init: unknown) {}
}

/**
 * Runs the worker script in a scope of its own, with `urlPattern` as its `URLPattern` (null: none), and returns
 * its listeners by type (in the order added) and the scripts it imported.
 */
function startWorker(urlPattern: unknown = RecordedPattern) {
  const listeners: { type: string; listener: unknown }[] = [];
  const imported: string[] = [];
  const scope = {
    URLPattern: urlPattern ?? undefined,
    addEventListener: (type: string, listener: unknown) => listeners.push({ type, listener }),
  };
  const code = readFileSync(join(process.cwd(), 'src/app-worker.js'), 'utf8');
  new Function('self', 'importScripts', code)(scope, (url: string) => imported.push(url));
  const of = <T>(type: string) => listeners.filter((l) => l.type === type).map((l) => l.listener as T);
  return {
    types: listeners.map((l) => l.type),
    imported,
    fetch: of<FetchListener>('fetch'),
    install: of<InstallListener>('install'),
  };
}

/** Whether the worker keeps the request from Angular's worker, leaving it to the browser. */
function leftToTheBrowser(listener: FetchListener, url: string): boolean {
  let stopped = false;
  listener({ request: { url }, stopImmediatePropagation: () => (stopped = true) });
  return stopped;
}

/** Installs the worker with `addRoutes` as the browser's; returns the rules given and what install waited for. */
function install(addRoutes?: (rules: unknown) => Promise<void>, urlPattern?: unknown) {
  const [listener] = startWorker(urlPattern).install;
  const rules: unknown[] = [];
  const waited: Promise<unknown>[] = [];
  listener({
    ...(addRoutes ? { addRoutes: (r: unknown) => (rules.push(r), addRoutes(r)) } : {}),
    waitUntil: (promise) => waited.push(promise),
  });
  return { rules, waited };
}

describe('the service worker', () => {
  it("registers its listeners before it imports Angular's worker", () => {
    const { types, imported } = startWorker();
    expect([types, imported]).toEqual([['install', 'fetch'], ['./ngsw-worker.js']]);
  });

  it.each([
    ['the token request', `https://api.park.test${API_PATH}token/0001`, true],
    ['a document download', `https://api.park.test${API_PATH}locations/tamberlo?access_token=t`, true],
    ['a picture of the park', 'https://api.park.test/media/plan.jpg', false],
    ["the app's own page", 'https://app.park.test/tabs/map', false],
    ['a text asset', 'https://app.park.test/assets/i18n/de.json', false],
  ])('leaves %s to the browser: %s', (_what, url, expected) => {
    const [listener] = startWorker().fetch;
    expect(leftToTheBrowser(listener, url)).toBe(expected);
  });

  it("routes the API's paths, under any address, to the network at install where the browser routes statically", async () => {
    const { rules, waited } = install(() => Promise.resolve());
    expect(rules).toEqual([
      { condition: { urlPattern: new RecordedPattern({ pathname: `*${API_PATH}*` }) }, source: 'network' },
    ]);
    await expect(Promise.all(waited)).resolves.toBeDefined();
  });

  it.each<[string, (() => Promise<void>) | undefined, unknown]>([
    ['has no static routing', undefined, RecordedPattern],
    ['has no URL patterns', () => Promise.resolve(), null],
    ['refuses the route', () => Promise.reject(new TypeError('not supported')), RecordedPattern],
    [
      'throws at the route',
      () => {
        throw new TypeError('not supported');
      },
      RecordedPattern,
    ],
  ])('installs all the same where the browser %s', async (_what, addRoutes, urlPattern) => {
    let waited: Promise<unknown>[] = [];
    expect(() => ({ waited } = install(addRoutes, urlPattern))).not.toThrow();
    await expect(Promise.all(waited)).resolves.toBeDefined();
  });
});
