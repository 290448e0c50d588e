import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { API_PATH } from './app/data/api-paths';

type FetchListener = (event: { request: { url: string }; stopImmediatePropagation(): void }) => void;

/** Runs the worker script in a scope of its own and returns its fetch listener and the scripts it imported. */
function startWorker() {
  const listeners: FetchListener[] = [];
  const imported: string[] = [];
  const scope = {
    addEventListener: (type: string, listener: FetchListener) => type === 'fetch' && listeners.push(listener),
  };
  const code = readFileSync(join(process.cwd(), 'src/app-worker.js'), 'utf8');
  new Function('self', 'importScripts', code)(scope, (url: string) => imported.push(url));
  return { listeners, imported };
}

/** Whether the worker keeps the request from Angular's worker, leaving it to the browser. */
function leftToTheBrowser(listener: FetchListener, url: string): boolean {
  let stopped = false;
  listener({ request: { url }, stopImmediatePropagation: () => (stopped = true) });
  return stopped;
}

describe('the service worker', () => {
  it("registers its listener before it imports Angular's worker", () => {
    const { listeners, imported } = startWorker();
    expect([listeners.length, imported]).toEqual([1, ['./ngsw-worker.js']]);
  });

  it.each([
    ['the token request', `https://api.park.test${API_PATH}token/0001`, true],
    ['a document download', `https://api.park.test${API_PATH}locations/tamberlo?access_token=t`, true],
    ['a picture of the park', 'https://api.park.test/media/plan.jpg', false],
    ["the app's own page", 'https://app.park.test/tabs/map', false],
    ['a text asset', 'https://app.park.test/assets/i18n/de.json', false],
  ])('leaves %s to the browser: %s', (_what, url, expected) => {
    const [listener] = startWorker().listeners;
    expect(leftToTheBrowser(listener, url)).toBe(expected);
  });
});
