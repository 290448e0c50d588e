import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import texts from '../../../assets/i18n/de.json';
import { FirstScreenService } from '../../data/first-screen.service';
import { StartUpLoader } from '../../data/loader/start-up-loader';
import { fakeEarlyStart } from '../../../testing/early-start';
import { LOADER_SCREEN_ID, LoaderScreen, type LoaderScreenState } from './loader-screen';
import { provideLoaderScreen } from './provide-loader-screen';

/** The loader screen as the page shell has it, before any script has run. */
function pageShellLoader(): HTMLElement {
  const page = new DOMParser().parseFromString(
    readFileSync(join(process.cwd(), 'src/index.html'), 'utf8'),
    'text/html',
  );
  const loader = page.getElementById(LOADER_SCREEN_ID);
  if (!loader) throw new Error('the page shell has no loader screen');
  return document.body.appendChild(document.importNode(loader, true));
}

/** What a visitor and a screen reader get of the loader screen: the shown texts and the spinner's name. */
function seen(root: HTMLElement) {
  const shown = (selector: string) => {
    const element = root.querySelector<HTMLElement>(selector);
    return element && !element.hidden ? element : undefined;
  };
  return {
    storage: shown('[data-loader="storage"]')?.textContent,
    spinner: shown('[role="status"] [role="progressbar"]')?.getAttribute('aria-label'),
    network: shown('[data-loader="network"]')?.textContent,
  };
}

const LOADING = texts.LOADER_LOADING;
const STORAGE = texts.LOADER_STORAGE_UNAVAILABLE;
const NETWORK = texts.LOADER_WAITING_FOR_NETWORK;

afterEach(() => {
  document.body.replaceChildren();
  delete window.tamberloEarlyStart;
});

describe('LoaderScreen', () => {
  it('names the page shell’s spinner in its status region and takes its texts by their keys', () => {
    const root = pageShellLoader();
    // Before the app runs, the spinner only turns: nothing unnamed is announced.
    expect(root.querySelector('[role="progressbar"]')).toBeNull();
    new LoaderScreen(root, (key) => `«${key}»`).show({ loading: true, storageMissing: true, waitingForNetwork: true });
    expect(seen(root)).toEqual({
      storage: '«LOADER_STORAGE_UNAVAILABLE»',
      spinner: '«LOADER_LOADING»',
      network: '«LOADER_WAITING_FOR_NETWORK»',
    });
  });

  it.each<[string, LoaderScreenState, Partial<ReturnType<typeof seen>>]>([
    ['loading', { loading: true, storageMissing: false, waitingForNetwork: false }, { spinner: LOADING }],
    [
      'loading without a store',
      { loading: true, storageMissing: true, waitingForNetwork: false },
      { storage: STORAGE, spinner: LOADING },
    ],
    [
      'waiting for the network',
      { loading: true, storageMissing: false, waitingForNetwork: true },
      { spinner: LOADING, network: NETWORK },
    ],
    ['loaded, the language still being stored', { loading: false, storageMissing: false, waitingForNetwork: true }, {}],
    [
      'loaded without a store',
      { loading: false, storageMissing: true, waitingForNetwork: false },
      { storage: STORAGE },
    ],
  ])('shows, %s, what the loader shows then', (_, state, expected) => {
    const root = pageShellLoader();
    new LoaderScreen(root, (key) => texts[key]).show(state);
    // Members that are undefined count as missing.
    expect(seen(root)).toEqual(expected);
    // The region holds no sentence that is not shown.
    const text = root.querySelector('[role="status"]')?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text).toBe([expected.storage, expected.network].filter(Boolean).join(' '));
  });

  it('changes nothing on the page while its state stays the same, so that a sentence is announced once', async () => {
    const root = pageShellLoader();
    const screen = new LoaderScreen(root, (key) => texts[key]);
    const waiting = { loading: true, storageMissing: true, waitingForNetwork: true };
    screen.show(waiting);
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    screen.show(waiting);
    screen.show({ ...waiting });
    await Promise.resolve();
    observer.disconnect();
    expect(changes).toEqual([]);
  });
});

describe('provideLoaderScreen', () => {
  beforeEach(() => pageShellLoader());

  function setUp() {
    const startUp = { showLoader: signal(true), storageMissing: signal(false), waitingForNetwork: signal(false) };
    TestBed.configureTestingModule({
      providers: [{ provide: StartUpLoader, useValue: startUp }, provideLoaderScreen()],
    });
    const firstScreen = TestBed.inject(FirstScreenService);
    TestBed.tick();
    return { startUp, firstScreen, root: () => document.getElementById(LOADER_SCREEN_ID) };
  }

  it('follows the start from bootstrap on and goes once the first screen has shown', () => {
    const { startUp, firstScreen, root } = setUp();
    expect(seen(root()!)).toEqual({ storage: undefined, spinner: LOADING, network: undefined });
    startUp.storageMissing.set(true);
    startUp.waitingForNetwork.set(true);
    TestBed.tick();
    expect(seen(root()!)).toEqual({ storage: STORAGE, spinner: LOADING, network: NETWORK });
    startUp.showLoader.set(false);
    TestBed.tick();
    expect(seen(root()!)).toEqual({ storage: STORAGE, spinner: undefined, network: undefined });

    firstScreen.markShown();
    expect(root()).toBeNull();
    startUp.showLoader.set(true);
    expect(() => TestBed.tick()).not.toThrow();
  });

  it('takes the place of a first screen drawn before the app once the start waits for the network', () => {
    const drawn = document.body.appendChild(document.createElement('div'));
    fakeEarlyStart(false, {
      firstScreen: { root: drawn, planBox: drawn, markers: drawn, transform: { x: 0, y: 0, scale: 1 }, activated: '' },
    });
    const { startUp, root } = setUp();
    expect(drawn.isConnected).toBe(true);
    startUp.waitingForNetwork.set(true);
    TestBed.tick();
    expect(drawn.isConnected).toBe(false);
    expect(seen(root()!).network).toBe(NETWORK);
  });
});
