// Writes the build settings the app is compiled with (src/environments/build-settings.ts) from the
// environment, and the page shell of the production build with its Content-Security-Policy
// (src/environments/index.production.html). Without PARK_* settings the app talks to the demo park server on loopback with its demo
// credentials. The generated file is not committed: every build, serve and test writes it afresh.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_CLIENT_ID, DEMO_CLIENT_SECRET } from '../demo-server/credentials.mjs';

export const DEMO_API_URL = 'http://127.0.0.1:8787';

const ANALYTICS_SETTINGS = {
  apiKey: 'PARK_ANALYTICS_API_KEY',
  authDomain: 'PARK_ANALYTICS_AUTH_DOMAIN',
  databaseURL: 'PARK_ANALYTICS_DATABASE_URL',
  projectId: 'PARK_ANALYTICS_PROJECT_ID',
  storageBucket: 'PARK_ANALYTICS_STORAGE_BUCKET',
  messagingSenderId: 'PARK_ANALYTICS_MESSAGING_SENDER_ID',
  appId: 'PARK_ANALYTICS_APP_ID',
  measurementId: 'PARK_ANALYTICS_MEASUREMENT_ID',
};

/** The settings as the app sees them, taken from `env` with the demo defaults. */
export function readSettings(env = process.env) {
  const analytics = {};
  for (const [member, name] of Object.entries(ANALYTICS_SETTINGS)) {
    analytics[member] = env[name] ?? '';
  }
  return {
    apiUrl: (env.PARK_API_URL || DEMO_API_URL).replace(/\/+$/, ''),
    clientId: env.PARK_CLIENT_ID ?? DEMO_CLIENT_ID,
    clientSecret: env.PARK_CLIENT_SECRET ?? DEMO_CLIENT_SECRET,
    analytics,
  };
}

/** Where analytics loads its script from and sends to, added to the policy only when analytics is set up. */
const ANALYTICS_SCRIPTS = ['https://www.googletagmanager.com'];
const ANALYTICS_CONNECTIONS = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

/**
 * The web build's Content-Security-Policy: scripts, styles, fonts and workers from the app itself,
 * connections to the app and the park API only, pictures from anywhere (the park's pictures live on other
 * hosts), no plugins and no change of the base address. Inline styles are allowed because the screen
 * toolkit sets them; inline scripts only as far as the build's own hashed policy allows (`autoCsp`), which
 * the browser applies alongside this one. Framing by other sites cannot be forbidden from a meta element;
 * that is the host's `frame-ancestors` header.
 */
export function contentSecurityPolicy(settings) {
  const analytics = Object.values(settings.analytics).every((value) => value !== '');
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'unsafe-inline'", ...(analytics ? ANALYTICS_SCRIPTS : [])],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ['*', 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", new URL(settings.apiUrl).origin, ...(analytics ? ANALYTICS_CONNECTIONS : [])],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The page shell with the policy as its first element after the character set and, when `earlyScript` is
 * given, that inline script right after it, before anything else of the page.
 */
export function pageWithPolicy(page, policy, earlyScript = '') {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="utf-8" \/>\n/;
  if (!charset.test(page)) throw new Error('the page shell has no <meta charset="utf-8" /> line');
  const script = earlyScript ? `    <script>${earlyScript}</script>\n` : '';
  return page.replace(charset, (line) => `${line}    ${meta}\n${script}`);
}

/**
 * The page's first script (src/early-start.js, its comment lines left out) called with the API settings,
 * which starts the token request and opens the store before the app's bundles have loaded.
 */
export function earlyStartScript(source, settings) {
  const code = source
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line) && !/^\s*(\/\*\*|\*)/.test(line))
    .join('\n')
    .trim();
  const { apiUrl, clientId, clientSecret } = settings;
  // Escaped so that no setting can end the script element.
  const argument = JSON.stringify({ apiUrl, clientId, clientSecret }).replace(/</g, '\\u003c');
  return `${code}\nearlyStart(${argument});`;
}

export async function writeSettings(env = process.env) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const settings = readSettings(env);
  const page = readFileSync(join(root, 'src/index.html'), 'utf8');
  const early = earlyStartScript(readFileSync(join(root, 'src/early-start.js'), 'utf8'), settings);
  writeFileSync(
    join(root, 'src/environments/index.production.html'),
    pageWithPolicy(page, contentSecurityPolicy(settings), early),
  );
  return writeBuildSettings(root, settings);
}

async function writeBuildSettings(root, settings) {
  const target = join(root, 'src/environments/build-settings.ts');
  const pkg = JSON.parse((await import('node:fs')).readFileSync(join(root, 'package.json'), 'utf8'));
  const text =
    '// Generated by scripts/settings.mjs from the environment; do not edit or commit.\n' +
    "import type { BuildSettings } from './build-settings.type';\n\n" +
    `export const buildSettings: BuildSettings = ${JSON.stringify({ ...settings, appVersion: pkg.version }, null, 2)};\n`;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
  return target;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await writeSettings();
  const { apiUrl } = readSettings();
  console.log(`Build settings written: park API ${apiUrl}`);
}
