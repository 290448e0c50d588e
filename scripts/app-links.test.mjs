import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  appLinkTarget,
  appleAppSiteAssociation,
  assetLinks,
  readAppLinkSettings,
  UNSET_LINK_HOST,
  writeAppLinkFiles,
} from './app-links.mjs';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');

describe('the host and path the shells open', () => {
  for (const [appUrl, target] of [
    ['https://park.example/app/', { host: 'park.example', path: '/app/tabs/map' }],
    ['https://park.example/app', { host: 'park.example', path: '/app/tabs/map' }],
    ['https://PARK.Example', { host: 'park.example', path: '/tabs/map' }],
    ['https://xn--tambrl-yua.example/', { host: 'xn--tambrl-yua.example', path: '/tabs/map' }],
    ['https://park.example/a b/"x"/', { host: 'park.example', path: '/a%20b/%22x%22/tabs/map' }],
    ['', { host: UNSET_LINK_HOST, path: '/tabs/map' }],
  ]) {
    it(`of ${JSON.stringify(appUrl)}`, () => assert.deepEqual(appLinkTarget(appUrl), target));
  }

  // Each of these would put text into the manifest, the entitlements or the served files that is no host
  // or path, or claim links that no app link can carry.
  for (const [appUrl, problem] of [
    ['http://park.example/', /https/],
    ['https://park.example:8443/', /port/],
    ['https://user@park.example/', /user/],
    ['https://park.example/?x=1', /query/],
    ['https://localhost/', /host/],
    ['https://127.0.0.1/', /host/],
    ['https://park.example/a&b/', /path/],
    ["https://park.example/it's/", /path/],
    ['https://park.example/a*b/', /path/],
    ['park.example/app', /no address/],
  ]) {
    it(`refuses ${appUrl}`, () => assert.throws(() => appLinkTarget(appUrl), problem));
  }
});

describe('the files the web host serves for the app links', () => {
  it('read the fingerprints (several, in any case) and the team id, and refuse malformed ones', () => {
    const settings = readAppLinkSettings({
      PARK_ANDROID_CERT_FINGERPRINTS: ` ${FINGERPRINT.toLowerCase()}, ${FINGERPRINT} `,
      PARK_IOS_TEAM_ID: 'ABCDE12345',
    });
    assert.deepEqual(settings, { fingerprints: [FINGERPRINT, FINGERPRINT], teamId: 'ABCDE12345' });
    assert.deepEqual(readAppLinkSettings({}), { fingerprints: [], teamId: '' });
    assert.throws(() => readAppLinkSettings({ PARK_ANDROID_CERT_FINGERPRINTS: 'AB:CD' }), /fingerprint/);
    assert.throws(() => readAppLinkSettings({ PARK_ANDROID_CERT_FINGERPRINTS: `${FINGERPRINT}"` }), /fingerprint/);
    assert.throws(() => readAppLinkSettings({ PARK_IOS_TEAM_ID: 'abcde12345' }), /team id/);
    assert.throws(() => readAppLinkSettings({ PARK_IOS_TEAM_ID: 'ABCDE1234"' }), /team id/);
  });

  it('name the app and its certificates, and the Park tab below the app for iOS', () => {
    assert.deepEqual(assetLinks('de.tamberlo.visitor', [FINGERPRINT]), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'de.tamberlo.visitor',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
    assert.deepEqual(appleAppSiteAssociation('de.tamberlo.visitor', 'ABCDE12345', '/app/tabs/map'), {
      applinks: { details: [{ appIDs: ['ABCDE12345.de.tamberlo.visitor'], components: [{ '/': '/app/tabs/map' }] }] },
    });
  });

  it('are written for the settings given, and not at all without PARK_APP_URL', () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-links-'));
    try {
      const env = { PARK_APP_URL: 'https://park.example/app/', PARK_IOS_TEAM_ID: 'ABCDE12345' };
      assert.deepEqual(writeAppLinkFiles(dir, 'de.tamberlo.visitor', env), ['.well-known/apple-app-site-association']);
      const written = JSON.parse(readFileSync(join(dir, '.well-known/apple-app-site-association'), 'utf8'));
      assert.deepEqual(written.applinks.details[0].components, [{ '/': '/app/tabs/map' }]);
      const both = { ...env, PARK_ANDROID_CERT_FINGERPRINTS: FINGERPRINT };
      assert.equal(writeAppLinkFiles(dir, 'de.tamberlo.visitor', both).length, 2);
      assert.deepEqual(readdirSync(join(dir, '.well-known')).sort(), ['apple-app-site-association', 'assetlinks.json']);
      assert.deepEqual(
        writeAppLinkFiles(join(dir, 'none'), 'de.tamberlo.visitor', { PARK_IOS_TEAM_ID: 'ABCDE12345' }),
        [],
      );
      assert.throws(
        () => writeAppLinkFiles(dir, 'de.tamberlo.visitor', { ...env, PARK_APP_URL: 'http://park.example/' }),
        /https/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
