/**
 * The journeys that run in every browser engine a visitor's phone may have: Blink (Chromium, driven by
 * Playwright), WebKit (WebKitGTK's MiniBrowser, driven by WebKitWebDriver through WebdriverIO, on an Xvfb
 * display of its own) and Gecko (Firefox, driven over WebDriver BiDi through puppeteer-core). Each engine sits
 * behind the small `Engine` seam; the journeys speak to a `Visitor`, built on that seam alone.
 *
 * The app is served by a server of the engine run itself (same production build, same demo park API as the
 * other browser tests), so that a journey can take the app's server away for an offline start. Each test
 * gets a fresh browser profile.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { Server as HttpServer } from 'node:http';
import { test as base, expect, type Browser as PlaywrightBrowser } from '@playwright/test';
import puppeteer, { type Browser as PuppeteerBrowser } from 'puppeteer-core';
import { Key, remote } from 'webdriverio';
import { findFirefox, findMiniBrowser } from '../../scripts/browsers.mjs';
import { CHROMIUM_ARGS, findChromium, findOnPath } from '../../scripts/chromium.mjs';
import { serveApp } from '../../scripts/e2e-server.mjs';
import { DemoPark, parkFixture, storeRequest } from '../fixtures';

export type EngineName = 'chromium' | 'webkit' | 'firefox';

/** What a journey needs of a browser, whichever client drives it. */
export interface Engine {
  /** Loads an address as one typed into the address bar, and resolves once the page has loaded. */
  goto(url: string): Promise<void>;
  /** Runs a self-contained function in the page with one JSON argument; resolves with its JSON result. */
  evaluate<A, T>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  /** A mouse click at the middle of the element a CSS selector finds, scrolled into view first. */
  click(selector: string): Promise<void>;
  /** Types into the focused element, key by key. */
  type(text: string): Promise<void>;
  pressEnter(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Runs in the page: records its uncaught errors and unhandled rejections in `journeyErrors`. Where the engine's
 * client can, before the page's own scripts; else once the page has loaded.
 */
function listenForErrors(): void {
  const page = window as unknown as { journeyErrors?: string[] };
  if (page.journeyErrors) return;
  const seen: string[] = (page.journeyErrors = []);
  addEventListener('error', (event) => seen.push(event.message));
  addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)));
}

/** The window of every engine: a phone's size (MiniBrowser's window is no narrower than about 450 px). */
const VIEWPORT = { width: 390, height: 844 };

// ---- Chromium, through Playwright

async function chromiumEngine(browser: PlaywrightBrowser): Promise<Engine> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
  await context.addInitScript(listenForErrors);
  const page = await context.newPage();
  return {
    goto: async (url) => void (await page.goto(url)),
    evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
    click: (selector) => page.locator(selector).click(),
    type: (text) => page.keyboard.type(text),
    pressEnter: () => page.keyboard.press('Enter'),
    close: () => context.close(),
  };
}

// ---- Firefox, through puppeteer-core over WebDriver BiDi

function launchFirefox(): Promise<PuppeteerBrowser> {
  const executablePath = findFirefox();
  if (!executablePath)
    throw new Error('No Firefox found: install the Debian package "firefox-esr" or set FIREFOX_PATH.');
  return puppeteer.launch({ browser: 'firefox', executablePath, headless: true });
}

async function firefoxEngine(browser: PuppeteerBrowser): Promise<Engine> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport(VIEWPORT);
  await page.evaluateOnNewDocument(listenForErrors);
  return {
    goto: async (url) => void (await page.goto(url)),
    evaluate: (fn, arg) => page.evaluate(fn as (arg: unknown) => unknown, arg) as never,
    click: (selector) => page.click(selector),
    type: (text) => page.keyboard.type(text),
    pressEnter: () => page.keyboard.press('Enter'),
    close: () => context.close(),
  };
}

// ---- WebKit, through WebdriverIO and WebKitWebDriver

/** A process group of our own (the program and every child it starts), ended together. */
function startGroup(command: string, args: string[], options: { env?: NodeJS.ProcessEnv; stdout?: 'pipe' } = {}) {
  const child = spawn(command, args, {
    env: options.env ?? process.env,
    stdio: ['ignore', options.stdout ?? 'ignore', 'ignore'],
    detached: true,
  });
  // Should the test worker end without its teardown, the group still goes with it.
  const end = () => endGroup(child);
  process.once('exit', end);
  child.once('exit', () => process.off('exit', end));
  return child;
}

function endGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** A port the system has just handed out as free. */
async function freePort(): Promise<number> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

interface WebKitDriver {
  port: number;
  miniBrowser: string;
  stop(): void;
}

/** Xvfb on a display it picks itself, and WebKitWebDriver on a free port drawing on it. */
async function startWebKitDriver(): Promise<WebKitDriver> {
  const driver = findOnPath(['WebKitWebDriver']);
  const miniBrowser = findMiniBrowser();
  const xvfb = findOnPath(['Xvfb']);
  if (!driver || !miniBrowser || !xvfb) {
    throw new Error('No WebKit found: install the Debian packages "webkit2gtk-driver" and "xvfb".');
  }
  const display = startGroup(xvfb, ['-displayfd', '1', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'], {
    stdout: 'pipe',
  });
  const number = await new Promise<string>((resolve, reject) => {
    display.stdout!.once('data', (chunk) => resolve(String(chunk).trim()));
    display.once('exit', () => reject(new Error('Xvfb ended before it opened a display')));
  });
  const port = await freePort();
  const webDriver = startGroup(driver, [`--port=${port}`], { env: { ...process.env, DISPLAY: `:${number}` } });
  const stop = () => {
    endGroup(webDriver);
    endGroup(display);
  };
  for (
    let tries = 0;
    !(await fetch(`http://127.0.0.1:${port}/status`).then(
      (r) => r.ok,
      () => false,
    ));
    tries++
  ) {
    if (tries > 100) {
      stop();
      throw new Error('WebKitWebDriver did not answer');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { port, miniBrowser, stop };
}

async function webkitEngine(driver: WebKitDriver): Promise<Engine> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: driver.port,
    logLevel: 'error',
    capabilities: {
      browserName: 'MiniBrowser',
      // WebKitWebDriver speaks classic WebDriver only.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary: driver.miniBrowser, args: ['--automation'] },
    } as WebdriverIO.Capabilities,
  });
  // The window's size less the page's gives the size of its frame.
  const frame = await browser.execute(() => [outerWidth - innerWidth, outerHeight - innerHeight]);
  await browser.setWindowSize(VIEWPORT.width + frame[0]!, VIEWPORT.height + frame[1]!);
  // Classic WebDriver runs no script of its own before the page's.
  return {
    goto: async (url) => void (await browser.url(url)),
    evaluate: (fn, arg) => browser.execute(fn as never, arg) as never,
    click: async (selector) => (await browser.$(selector)).click(),
    type: (text) => browser.keys([...text]),
    pressEnter: () => browser.keys(Key.Enter),
    close: () => browser.deleteSession(),
  };
}

// ---- The app's own server

/** The production build on a port of this run, which a journey can take away and bring back. */
class JourneyApp {
  private server: HttpServer | undefined;

  private constructor(readonly port: number) {}

  static async start(): Promise<JourneyApp> {
    const app = new JourneyApp(await freePort());
    await app.online();
    return app;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async online(): Promise<void> {
    this.server ??= await serveApp(this.port);
  }

  /** Stops serving the app: its next load finds no server, as without any network. */
  async offline(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

// ---- What the journeys speak to

/** Runs in the page: finds the first visible element of a selector (holding a text, when given) and marks it. */
function markTarget([selector, text]: [string, string | null]): string | null {
  for (const marked of document.querySelectorAll('[data-journey-target]'))
    marked.removeAttribute('data-journey-target');
  for (const element of document.querySelectorAll(selector)) {
    const rect = element.getBoundingClientRect();
    const visible = rect.width > 0 && rect.height > 0 && (element.checkVisibility?.() ?? true);
    if (!visible || (text !== null && !(element.textContent ?? '').includes(text))) continue;
    element.setAttribute('data-journey-target', '');
    return `${rect.x},${rect.y},${rect.width},${rect.height}`;
  }
  return null;
}

export class Visitor {
  private readonly errors: string[] = [];

  constructor(
    readonly engine: Engine,
    private readonly origin: string,
  ) {}

  /** Opens an address of the app (a path such as "/tabs/map?location=12"). */
  async open(path: string): Promise<void> {
    await this.collectErrors();
    await this.engine.goto(this.origin + path);
    await this.engine.evaluate(listenForErrors, null);
  }

  /** The uncaught errors and unhandled rejections of every page so far. */
  async uncaughtErrors(): Promise<string[]> {
    await this.collectErrors();
    return [...this.errors];
  }

  private async collectErrors(): Promise<void> {
    const seen = await this.engine.evaluate(
      () => ((window as unknown as { journeyErrors?: string[] }).journeyErrors ?? []).splice(0),
      null,
    );
    this.errors.push(...seen);
  }

  /** The path and query of the page's address. */
  path(): Promise<string> {
    return this.engine.evaluate(() => location.pathname + location.search, null);
  }

  /** Waits until the page's path and query are `path`. */
  async waitForPath(path: string, timeout = 15_000): Promise<void> {
    await this.until(`the address ${path}`, async () => (await this.path()) === path, timeout);
  }

  /** Opens the app and waits until the loader has handed over to the Park tab. */
  async start(): Promise<void> {
    await this.open('/');
    await this.waitForPath('/tabs/map', 45_000);
  }

  /** The trimmed text of every element of a selector. */
  texts(selector: string): Promise<string[]> {
    return this.engine.evaluate(
      (css) => [...document.querySelectorAll(css)].map((element) => (element.textContent ?? '').trim()),
      selector,
    );
  }

  count(selector: string): Promise<number> {
    return this.engine.evaluate((css) => document.querySelectorAll(css).length, selector);
  }

  /** The class list of the first element of a selector, or null. */
  classes(selector: string): Promise<string | null> {
    return this.engine.evaluate((css) => document.querySelector(css)?.className ?? null, selector);
  }

  /** A value of the app's document store, parsed. */
  async stored(key: string): Promise<unknown> {
    const text = await this.engine.evaluate(storeRequest, ['get', key] as const);
    return text === undefined || text === null ? undefined : JSON.parse(text);
  }

  /**
   * Clicks the first visible element of a selector (holding `text`, when given) once it stands still: a page
   * that slides in takes its clicks once it has arrived.
   */
  async click(selector: string, text?: string): Promise<void> {
    let last: string | null = null;
    let failure: unknown;
    const deadline = Date.now() + 15_000;
    while (Date.now() < deadline) {
      const place = await this.engine.evaluate(markTarget, [selector, text ?? null]);
      if (place !== null && place === last) {
        try {
          await this.engine.click('[data-journey-target]');
          return;
        } catch (error) {
          failure = error;
        }
      }
      last = place;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`could not click ${selector}${text ? ` with "${text}"` : ''}: ${String(failure ?? 'not shown')}`);
  }

  /** Clicks a field and types into it. */
  async typeInto(selector: string, text: string): Promise<void> {
    await this.click(selector);
    await this.engine.type(text);
  }

  /** Opens a tab by its button and waits until its screen is shown and its button highlighted. */
  async openTab(tab: string): Promise<void> {
    await this.click(`#tab-button-${tab}`);
    await this.waitForPath(`/tabs/${tab}`);
    await this.until(`the ${tab} tab selected`, async () =>
      /\btab-selected\b/.test((await this.classes(`#tab-button-${tab}`)) ?? ''),
    );
  }

  /** Polls `probe` until it answers true. */
  async until(what: string, probe: () => Promise<boolean>, timeout = 15_000): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!(await probe())) {
      if (Date.now() > deadline) throw new Error(`waited ${timeout} ms for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

// ---- The fixtures

interface Launched {
  newEngine(): Promise<Engine>;
  close(): Promise<void>;
}

export const test = base.extend<
  { park: DemoPark; visitor: Visitor; goOffline: () => Promise<void> },
  { engineName: EngineName; launched: Launched; app: JourneyApp }
>({
  engineName: ['chromium', { scope: 'worker', option: true }],
  launched: [
    async ({ engineName, playwright }, use) => {
      let launched: Launched;
      if (engineName === 'webkit') {
        const driver = await startWebKitDriver();
        launched = { newEngine: () => webkitEngine(driver), close: async () => driver.stop() };
      } else if (engineName === 'firefox') {
        const browser = await launchFirefox();
        launched = { newEngine: () => firefoxEngine(browser), close: () => browser.close() };
      } else {
        const browser = await playwright.chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
        launched = { newEngine: () => chromiumEngine(browser), close: () => browser.close() };
      }
      await use(launched);
      await launched.close();
    },
    { scope: 'worker' },
  ],
  app: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const app = await JourneyApp.start();
      await use(app);
      await app.offline();
    },
    { scope: 'worker' },
  ],
  park: parkFixture,
  visitor: async ({ launched, app, park: _park }, use) => {
    const engine = await launched.newEngine();
    try {
      const visitor = new Visitor(engine, app.origin);
      await use(visitor);
      // No journey may leave an uncaught error behind.
      expect(await visitor.uncaughtErrors(), 'uncaught errors in the page').toEqual([]);
    } finally {
      await engine.close().catch(() => undefined);
      await app.online();
    }
  },
  goOffline: async ({ app, park }, use) => {
    await use(async () => {
      await app.offline();
      await park.fault({ path: '*', mode: 'reset' });
    });
  },
});
