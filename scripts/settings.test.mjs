import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildOptions,
  contentSecurityPolicy,
  earlyStartScript,
  firstScreenScripts,
  pageWithFirstScreen,
  pageWithPolicy,
  readSettings,
  SETTINGS_CONSTANT,
} from './settings.mjs';

const ANALYTICS_ENV = {
  PARK_ANALYTICS_API_KEY: 'key',
  PARK_ANALYTICS_AUTH_DOMAIN: 'tamberlo.analytics.test',
  PARK_ANALYTICS_DATABASE_URL: 'https://tamberlo.analytics.test',
  PARK_ANALYTICS_PROJECT_ID: 'tamberlo',
  PARK_ANALYTICS_STORAGE_BUCKET: 'tamberlo.analytics.test',
  PARK_ANALYTICS_MESSAGING_SENDER_ID: '123',
  PARK_ANALYTICS_APP_ID: '1:123:web:abc',
  PARK_ANALYTICS_MEASUREMENT_ID: 'G-TEST',
};

/** The policy's directives by name. */
function directives(policy) {
  return Object.fromEntries(
    policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
  );
}

describe('the Content-Security-Policy of the web build', () => {
  it('connects to the app and the API host only, and forbids plugins and base changes', () => {
    const policy = directives(contentSecurityPolicy(readSettings({ PARK_API_URL: 'https://api.park.test/' })));
    assert.deepEqual(policy['connect-src'], ["'self'", 'https://api.park.test']);
    assert.deepEqual(policy['script-src'], ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.deepEqual(policy['base-uri'], ["'self'"]);
    assert.deepEqual(policy['img-src'], ['*', 'data:', 'blob:']);
  });

  it('adds what analytics needs only when every analytics setting is given', () => {
    const full = directives(
      contentSecurityPolicy(readSettings({ PARK_API_URL: 'https://api.park.test', ...ANALYTICS_ENV })),
    );
    assert.ok(full['script-src'].includes('https://www.googletagmanager.com'));
    assert.ok(full['connect-src'].includes('https://*.google-analytics.com'));
    const partial = directives(
      contentSecurityPolicy(readSettings({ ...ANALYTICS_ENV, PARK_ANALYTICS_MEASUREMENT_ID: '' })),
    );
    assert.deepEqual(partial['script-src'], ["'self'", "'unsafe-inline'"]);
  });

  it('goes into the page shell right after the character set', () => {
    const page = '<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>T</title>\n';
    const written = pageWithPolicy(page, "default-src 'self'");
    assert.equal(
      written,
      '<html>\n  <head>\n    <meta charset="utf-8" />\n' +
        `    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />\n    <title>T</title>\n`,
    );
    assert.throws(() => pageWithPolicy('<html></html>', 'x'));
  });

  it('puts the early script after the policy, before anything else of the page', () => {
    const page = '<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>T</title>\n';
    const written = pageWithPolicy(page, "default-src 'self'", 'earlyStart({});');
    assert.match(written, /content="default-src 'self'" \/>\n {4}<script>earlyStart\(\{\}\);<\/script>\n {4}<title>/);
  });
});

describe('the early script', () => {
  it('is one script of its own that calls the early start with the API settings only', () => {
    const settings = readSettings({
      PARK_API_URL: 'https://api.park.test',
      PARK_CLIENT_SECRET: 'a%%b',
      PARK_ANALYTICS_API_KEY: 'analytics-key',
    });
    const script = earlyStartScript(settings);
    assert.ok(!/^\s*(import|export)\b/m.test(script));
    for (const value of ['https://api.park.test', settings.clientId, 'a%%b']) {
      assert.ok(script.includes(JSON.stringify(value)), value);
    }
    assert.ok(!script.includes('analytics-key'));
  });

  it('cannot be ended by a setting', () => {
    const settings = readSettings({ PARK_CLIENT_ID: '</script><script>alert(1)</script>' });
    assert.ok(!earlyStartScript(settings).toLowerCase().includes('</script'));
  });
});

describe("the first screen's code announced in the page shell", () => {
  /** A metafile of a build: each chunk with its entry module and what it imports. */
  const output = (entryPoint, statics = [], dynamics = []) => ({
    ...(entryPoint ? { entryPoint } : {}),
    imports: [
      ...statics.map((path) => ({ path, kind: 'import-statement' })),
      ...dynamics.map((path) => ({ path, kind: 'dynamic-import' })),
    ],
  });
  const lazy = (...paths) => ({ imports: paths.map((path) => ({ path, kind: 'dynamic-import' })) });
  const metafile = {
    inputs: {
      'src/app/app.routes.ts': lazy('src/app/screens/loader/loader.module.ts'),
      'src/app/first-screen-code.ts': lazy('src/app/tab-shell.module.ts'),
      'src/app/plan/map/load-park-tab.ts': lazy('src/app/plan/map/map.module.ts'),
      'src/app/screens/search/search.routes.ts': lazy('src/app/screens/search/search.module.ts'),
      'node_modules/@ionic/core/components/ion-app.js': lazy('node_modules/@ionic/core/components/p-tap.js'),
    },
    outputs: {
      'main-A.js': output('src/main.ts', ['chunk-core.js'], ['chunk-loader.js', 'chunk-tabs.js']),
      'chunk-core.js': output(undefined, ['chunk-deep.js']),
      'chunk-deep.js': output(),
      'chunk-loader.js': output('src/app/screens/loader/loader.module.ts', ['chunk-core.js', 'chunk-ui.js']),
      'chunk-tabs.js': output('src/app/tab-shell.module.ts', ['chunk-ui.js']),
      'chunk-map.js': output('src/app/plan/map/map.module.ts', ['chunk-plan.js']),
      'chunk-plan.js': output(),
      'chunk-ui.js': output(),
      'chunk-tap.js': output('node_modules/@ionic/core/components/p-tap.js'),
      'chunk-search.js': output('src/app/screens/search/search.module.ts', ['chunk-search-only.js']),
      'chunk-search-only.js': output(),
      'styles-B.css': output('angular:styles/global:styles'),
    },
  };

  it('are the main bundle and the lazy chunks the start loads, each with all it imports, and no other screen', () => {
    const scripts = firstScreenScripts(metafile);
    assert.equal(scripts[0], 'main-A.js');
    assert.deepEqual(
      [...scripts].sort(),
      [
        'main-A.js',
        'chunk-core.js',
        'chunk-deep.js',
        'chunk-loader.js',
        'chunk-ui.js',
        'chunk-tabs.js',
        'chunk-map.js',
        'chunk-plan.js',
        'chunk-tap.js',
      ].sort(),
    );
  });

  it('stops the build when a module that names the first screen is missing from it', () => {
    const { 'src/app/first-screen-code.ts': _, ...inputs } = metafile.inputs;
    assert.throws(() => firstScreenScripts({ ...metafile, inputs }), /first-screen-code/);
  });

  it('goes into the head with the text table, leaving out what the shell announces or loads by an element', () => {
    const page =
      '<html><head><link rel="modulepreload" href="chunk-core.js"><script src="chunk-ui.js" type="module"></script></head><body></body></html>';
    const written = pageWithFirstScreen(page, ['chunk-core.js', 'chunk-ui.js', 'chunk-tabs.js']);
    assert.equal(
      written,
      page.replace(
        '</head>',
        '<link rel="modulepreload" href="chunk-tabs.js"><link rel="preload" href="assets/i18n/de.json" as="fetch" crossorigin></head>',
      ),
    );
  });

  it("announces the main bundle first although the build's loader at the end of the body adds it", () => {
    const page =
      "<html><head></head><body><script>var scripts = [['main-A.js', 'module', false, false]];</script></body></html>";
    const written = pageWithFirstScreen(page, ['main-A.js', 'chunk-core.js']);
    assert.match(
      written,
      /<head><link rel="modulepreload" href="main-A\.js"><link rel="modulepreload" href="chunk-core\.js">/,
    );
  });
});

describe('the settings handed to a build', () => {
  it('defines the settings exactly as given and points the build at its own page shell with the policy', () => {
    const env = { PARK_API_URL: 'https://api.park.test', PARK_CLIENT_SECRET: 'a=b,"c" d' };
    const [define, constant, index, shell] = buildOptions(env, 'settings-test');
    assert.equal(define, '--define');
    const [name, ...value] = constant.split('=');
    assert.equal(name, SETTINGS_CONSTANT);
    const settings = JSON.parse(value.join('='));
    assert.equal(settings.apiUrl, 'https://api.park.test');
    assert.equal(settings.clientSecret, 'a=b,"c" d');
    assert.match(settings.appVersion, /^\d+\.\d+\.\d+/);
    assert.deepEqual([index, shell], ['--index', join('dist/settings/settings-test/index.html')]);
    const page = readFileSync(join(process.cwd(), shell), 'utf8');
    assert.match(page, /connect-src 'self' https:\/\/api\.park\.test;/);
  });
});
