// The build settings the app is compiled with, taken from the environment: handed to `ng build` and
// `ng serve` on their command line (a defined constant, and for a build the production page shell with its
// Content-Security-Policy, written below dist/settings/), so that no build, serve or test run rewrites a
// file of the source tree. Without PARK_* settings the app talks to the demo park server on loopback with
// its demo credentials.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { DEMO_CLIENT_ID, DEMO_CLIENT_SECRET } from '../demo-server/credentials.mjs';
import { writeAppLinkFiles } from './app-links.mjs';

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
    appUrl: env.PARK_APP_URL ?? '',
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
 * The page's first script: src/early-start.ts bundled with the app's modules it imports (the loader's rule,
 * the API's paths, the clients' request forms) into one minified script that calls it with the API settings,
 * so that it starts the token request, the store's reads and the downloads before the app's bundles have
 * loaded.
 */
export function earlyStartScript(settings) {
  const { apiUrl, clientId, clientSecret } = settings;
  // Escaped so that no setting can end the script element.
  const argument = JSON.stringify({ apiUrl, clientId, clientSecret }).replace(/</g, '\\u003c');
  const { outputFiles } = esbuild.buildSync({
    stdin: {
      contents: `import { earlyStart } from './src/early-start.ts';\nearlyStart(${argument});`,
      resolveDir: root,
      sourcefile: 'early-start-call.ts',
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2020',
    legalComments: 'none',
  });
  return outputFiles[0].text.trim();
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The name of the constant the app reads its settings from (src/environments/build-settings.ts). */
export const SETTINGS_CONSTANT = 'TAMBERLO_BUILD_SETTINGS';

/** The settings as the app gets them: those of the environment and the version from package.json. */
export function appSettings(env = process.env) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return { ...readSettings(env), appVersion: version };
}

/** `ng serve`'s options for the settings of `env`. */
export function serveOptions(env = process.env) {
  return ['--define', `${SETTINGS_CONSTANT}=${JSON.stringify(appSettings(env))}`];
}

/**
 * The environment every build of the app runs in: `env` with the build tool's chunk optimizer on, which
 * merges the bundler's many small chunks into fewer, larger ones, so that a start fetches far fewer files
 * (on a phone network each wave of them costs a round trip, and a connection carries one file at a time).
 */
export function buildEnvironment(env = process.env) {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
}

/**
 * `ng build`'s options for the settings of `env`: the constant, and the production page shell with the
 * policy, written to dist/settings/<name>/index.html (one per kind of build, so that builds for the browser
 * tests, the benchmark and a deployment never share one), and the bundler's metafile that
 * {@link finishBuild} reads.
 */
export function buildOptions(env = process.env, name = 'app') {
  const settings = readSettings(env);
  const page = readFileSync(join(root, 'src/index.html'), 'utf8');
  const early = earlyStartScript(settings);
  const shell = join('dist/settings', name, 'index.html');
  mkdirSync(dirname(join(root, shell)), { recursive: true });
  writeFileSync(join(root, shell), pageWithPolicy(page, contentSecurityPolicy(settings), early));
  return [...serveOptions(env), '--index', shell, '--stats-json'];
}

/**
 * The modules whose lazy imports a start makes before its first screen shows: the app's routes, the tab
 * shell and the Park tab that the start fetches early, and the parts of the toolkit's app and page outlet
 * that these load when they start.
 */
const FIRST_SCREEN_IMPORTERS = [
  'src/app/app.routes.ts',
  'src/app/first-screen-code.ts',
  'src/app/plan/map/load-park-tab.ts',
  'node_modules/@ionic/core/components/ion-app.js',
  'node_modules/@ionic/core/components/ion-router-outlet.js',
];
/** The text table, which the app fetches as soon as it boots. */
const TEXT_TABLE = 'assets/i18n/de.json';

/**
 * The scripts of the start's first screen in the build's bundler metafile: the main bundle and the lazy
 * chunks of `FIRST_SCREEN_IMPORTERS`, each with every chunk it imports statically, the main bundle's first.
 */
export function firstScreenScripts(metafile) {
  const { inputs, outputs } = metafile;
  // The chunk of a module: the one it is the entry of, or (after the bundler's chunks were merged) the one
  // that holds it.
  const outputOf = (input) =>
    Object.keys(outputs).find((file) => outputs[file].entryPoint === input) ??
    Object.keys(outputs).find((file) => file.endsWith('.js') && outputs[file].inputs?.[input]);
  const importers = Object.keys(inputs).filter((path) => FIRST_SCREEN_IMPORTERS.some((name) => path.endsWith(name)));
  const appImporters = importers.filter((path) => path.startsWith('src/'));
  if (appImporters.length !== FIRST_SCREEN_IMPORTERS.filter((name) => name.startsWith('src/')).length) {
    throw new Error(`the build has not all of ${FIRST_SCREEN_IMPORTERS.join(', ')}`);
  }
  const entries = [
    outputOf('src/main.ts'),
    ...importers.flatMap((path) =>
      inputs[path].imports.filter((i) => i.kind === 'dynamic-import').map((i) => outputOf(i.path)),
    ),
  ].filter(Boolean);
  const scripts = [];
  const visit = (file) => {
    if (scripts.includes(file) || !outputs[file]) return;
    scripts.push(file);
    for (const i of outputs[file].imports) if (i.kind === 'import-statement') visit(i.path);
  };
  for (const entry of entries) visit(entry);
  return scripts;
}

/**
 * The page shell of a build with every script of its first screen and its text table announced in its
 * head, so that the browser fetches them in one wave instead of finding each only when the one before has
 * run; what the shell announces or loads by an element of its own is left as it is. The main bundle, which
 * the build's policy-keeping loader at the end of the body adds only once the whole page is parsed, is
 * announced too, first, so that the largest script of the start is no longer asked for last.
 */
export function pageWithFirstScreen(page, scripts) {
  const named = new Set([...page.matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => m[1]));
  const links = [
    ...scripts.filter((file) => !named.has(file)).map((file) => `<link rel="modulepreload" href="${file}">`),
    `<link rel="preload" href="${TEXT_TABLE}" as="fetch" crossorigin>`,
  ];
  if (!page.includes('</head>')) throw new Error('the page shell has no </head>');
  return page.replace('</head>', `${links.join('')}</head>`);
}

/**
 * Completes a build at `outputPath` (made with the options of {@link buildOptions}, its browser files in
 * `browser`): announces the first screen in its page shell, and gives the service worker's manifest the
 * page's new hash.
 */
export function finishBuild(outputPath, browser = join(outputPath, 'browser')) {
  const statsPath = join(outputPath, 'stats.json');
  const metafile = JSON.parse(readFileSync(statsPath, 'utf8'));
  // Where the browser files sit beside it, the bundler's metafile would be served with the app and copied
  // into the phone shells.
  if (resolve(outputPath) === resolve(browser)) rmSync(statsPath);
  const pagePath = join(browser, 'index.html');
  const page = pageWithFirstScreen(readFileSync(pagePath, 'utf8'), firstScreenScripts(metafile));
  writeFileSync(pagePath, page);
  const manifestPath = join(browser, 'ngsw.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  }
}

// `npm run build`: the production build with the environment's settings, and any further `ng build` options.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The files that let the phones open shared links in the installed app, for the web host's root.
  const { capacitor } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  let linkFiles;
  try {
    linkFiles = writeAppLinkFiles(join(root, 'dist/app-links'), capacitor.appId);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const { status } = spawnSync(
    join(root, 'node_modules/.bin/ng'),
    ['build', ...buildOptions(), ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: buildEnvironment(),
    },
  );
  if (status !== 0) process.exit(status ?? 1);
  // Without an output path on the command line the build's browser files go straight into dist/app.
  const args = process.argv.slice(2);
  const given = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (given < 0) finishBuild(join(root, 'dist/app'), join(root, 'dist/app'));
  else finishBuild(resolve(args[given].split('=')[1] ?? args[given + 1]));
  console.log(`Built against the park API ${readSettings().apiUrl}`);
  for (const file of linkFiles) console.log(`For the root of the web app's host: dist/app-links/${file}`);
}
