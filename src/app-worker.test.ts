// @vitest-environment node
import { createHash } from 'node:crypto';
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

/** What the worker reaches of the browser besides its scope: the network and the caches. */
interface WorkerPlatform {
  fetch?: (url: string) => Promise<Response>;
  caches?: unknown;
  /** The registration's scope. */
  scope?: string;
}

/**
 * Runs the worker script in a scope of its own, with `urlPattern` as its `URLPattern` (null: none), and returns
 * its listeners by type (in the order added) and the scripts it imported.
 */
function startWorker(urlPattern: unknown = RecordedPattern, platform: WorkerPlatform = {}) {
  const listeners: { type: string; listener: unknown }[] = [];
  const imported: string[] = [];
  const scope = {
    URLPattern: urlPattern ?? undefined,
    registration: { scope: platform.scope ?? 'https://app.park.test/' },
    addEventListener: (type: string, listener: unknown) => listeners.push({ type, listener }),
  };
  const code = readFileSync(join(process.cwd(), 'src/app-worker.js'), 'utf8');
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
  new Function('self', 'importScripts', 'fetch', 'caches', code)(
    scope,
    (url: string) => imported.push(url),
    platform.fetch ?? unreachable,
    platform.caches,
  );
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
    expect([types, imported]).toEqual([['install', 'install', 'fetch'], ['./ngsw-worker.js']]);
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

/** The SHA-1 of a text in hexadecimal, as Angular's build writes the hashes of its manifest. */
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/**
 * A built app as the worker's install sees it: the manifest, the page shell announcing its first screen's
 * scripts, and the files, `served` by path (the rest answers 404).
 */
function builtApp() {
  const manifest = {
    configVersion: 1,
    index: '/index.html',
    assetGroups: [
      { name: 'app', installMode: 'prefetch', urls: ['/index.html', '/main-A.js', '/chunk-B.js', '/chunk-C.js'] },
      { name: 'later', installMode: 'lazy', urls: ['/chunk-L.js'] },
    ],
    hashTable: {
      '/main-A.js': sha1('main'),
      '/chunk-B.js': sha1('chunk B as built'),
      '/chunk-C.js': sha1('chunk C'),
      '/chunk-L.js': sha1('chunk L'),
    },
  };
  const page = ['main-A.js', 'chunk-B.js', 'chunk-L.js']
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  const served = new Map<string, string>([
    ['/ngsw.json', JSON.stringify(manifest)],
    ['/index.html', `<html><head>${page}</head></html>`],
    ['/main-A.js', 'main'],
    // Already replaced by a later build on the server.
    ['/chunk-B.js', 'chunk B of a later build'],
    ['/chunk-C.js', 'chunk C'],
    ['/chunk-L.js', 'chunk L'],
  ]);
  return { manifest, served };
}

/** The browser's caches, as named caches of paths. */
function fakeCaches() {
  const named = new Map<string, Map<string, string>>();
  return {
    named,
    open: async (name: string) => {
      const cache = named.get(name) ?? new Map<string, string>();
      named.set(name, cache);
      return { put: async (path: string, response: Response) => void cache.set(path, await response.text()) };
    },
  };
}

/** Installs the worker of the app at https://app.park.test/ with `served` as its server; returns its caches. */
async function installFirstScreen(served: Map<string, string> | 'offline') {
  const caches = fakeCaches();
  const fetch = async (url: string) => {
    if (served === 'offline') throw new TypeError('Failed to fetch');
    const path = new URL(url, 'https://app.park.test/').pathname;
    const body = served.get(path);
    return new Response(body ?? '', { status: body === undefined ? 404 : 200 });
  };
  const waited: Promise<unknown>[] = [];
  for (const listener of startWorker(null, { fetch, caches, scope: 'https://app.park.test/' }).install) {
    listener({ waitUntil: (promise) => waited.push(promise) });
  }
  await Promise.all(waited);
  return caches.named;
}

describe("the first screen's scripts at the worker's install", () => {
  it("go into Angular's cache of the version's asset group, each only as the manifest has it", async () => {
    const { manifest, served } = builtApp();
    const cached = await installFirstScreen(served);
    expect(cached).toEqual(
      new Map([[`ngsw:/:${sha1(JSON.stringify(manifest))}:assets:app:cache`, new Map([['/main-A.js', 'main']])]]),
    );
  });

  it.each<[string, (served: Map<string, string>) => Map<string, string> | 'offline']>([
    ['without a network', () => 'offline'],
    ['without a manifest', (served) => (served.delete('/ngsw.json'), served)],
    ['with a manifest that is no JSON', (served) => served.set('/ngsw.json', '<html>')],
  ])('leave the caching to Angular, and the install completes, %s', async (_what, change) => {
    const cached = await installFirstScreen(change(builtApp().served));
    expect([...cached.values()].flatMap((cache) => [...cache.keys()])).toEqual([]);
  });

  // What the worker relies on of Angular's: the names of a version's caches, and that its prefetch leaves a
  // file that is already cached. After an upgrade of @angular/service-worker that changes one of these,
  // bring the worker's install in line.
  it.each([
    ['caches named below the scope', 'new NamedCacheStorage(caches, `ngsw:${parsedScopeUrl.path}`)'],
    ["a version's asset caches named by its manifest's hash", 'const assetCacheNamePrefix = `${manifestHash}:assets`;'],
    ["an asset group's cache named by the group", 'adapter2.caches.open(`${cacheNamePrefix}:${config.name}:cache`)'],
    ['the manifest hashed as its JSON text', 'return sha1(JSON.stringify(manifest));'],
    ['the prefetch leaving what is cached', 'if (alreadyCached) {\n          return;\n        }'],
  ])('holds for the installed Angular worker: %s', (_what, code) => {
    const worker = readFileSync(join(process.cwd(), 'node_modules/@angular/service-worker/ngsw-worker.js'), 'utf8');
    expect(worker).toContain(code);
  });
});
