// The browsers of the browser tests: Chromium, WebKit (WebKitGTK's MiniBrowser, driven by WebKitWebDriver on a
// virtual X display, since it has no headless mode) and Firefox (driven over WebDriver BiDi, which it speaks
// itself). All are Debian's packages; none is downloaded by a test tool.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, findOnPath } from './chromium.mjs';

/** MiniBrowser, which Debian keeps below the library folder of its architecture; MINIBROWSER_PATH chooses another. */
export function findMiniBrowser(env = process.env) {
  if (env.MINIBROWSER_PATH) return existsSync(env.MINIBROWSER_PATH) ? env.MINIBROWSER_PATH : undefined;
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    let folders = [];
    try {
      folders = readdirSync(lib);
    } catch {
      continue;
    }
    for (const folder of ['', ...folders]) {
      const candidate = join(lib, folder, 'webkit2gtk-4.1', 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** FIREFOX_PATH, else Firefox on PATH. */
export function findFirefox(env = process.env) {
  if (env.FIREFOX_PATH) return existsSync(env.FIREFOX_PATH) ? env.FIREFOX_PATH : undefined;
  return findOnPath(['firefox-esr', 'firefox'], env);
}

/** The programs of each engine, by the Debian packages that bring them. */
const PACKAGES = [
  { name: 'chromium', found: () => findChromium() },
  { name: 'webkit2gtk-driver', found: () => findOnPath(['WebKitWebDriver']) && findMiniBrowser() },
  { name: 'xvfb', found: () => findOnPath(['Xvfb']) },
  { name: 'firefox-esr', found: () => findFirefox() },
];

/** The Debian packages of the browser tests that are not installed. */
export function missingBrowserPackages() {
  return PACKAGES.filter((entry) => !entry.found()).map((entry) => entry.name);
}

/**
 * Installs the missing browsers with apt-get when running as root on Debian; otherwise, or when that fails,
 * stops with a message naming the packages.
 */
export function ensureBrowsers() {
  let missing = missingBrowserPackages();
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log(`Installing Debian's ${missing.join(', ')} for the browser tests ...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
    missing = missingBrowserPackages();
  }
  if (missing.length > 0) {
    console.error(
      `The browser tests need the Debian packages ${missing.join(', ')}: install them, or set CHROME_PATH, ` +
        'MINIBROWSER_PATH or FIREFOX_PATH.',
    );
    process.exit(1);
  }
}
