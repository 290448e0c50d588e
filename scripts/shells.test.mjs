import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  appLinkFiles,
  buildNumber,
  checkReleaseSettings,
  shellBuildNumber,
  withAndroidVersion,
  withIosVersion,
} from './shells.mjs';

describe('the version the shells carry', () => {
  it('gives every release a higher build number, a pre-release that of its release', () => {
    const order = ['0.9.99', '1.0.0', '1.0.1', '1.2.0', '2.0.0', '10.0.0'].map(buildNumber);
    assert.deepEqual(order, [999, 10000, 10001, 10200, 20000, 100000]);
    assert.equal(buildNumber('1.2.3-rc.1'), buildNumber('1.2.3'));
    assert.throws(() => buildNumber('1.100.0'), /below 100/);
    assert.throws(() => buildNumber('1.2'), /major\.minor\.patch/);
  });

  it('writes it into the Gradle build file and both of the app target configurations of Xcode', () => {
    const gradle = 'defaultConfig {\n        versionCode 1\n        versionName "1.0"\n}';
    assert.equal(
      withAndroidVersion(gradle, '2.3.4'),
      'defaultConfig {\n        versionCode 20304\n        versionName "2.3.4"\n}',
    );
    const project =
      'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n';
    assert.equal(
      withIosVersion(project, '2.3.4-beta'),
      'CURRENT_PROJECT_VERSION = 20304;\nMARKETING_VERSION = 2.3.4;\nCURRENT_PROJECT_VERSION = 20304;\nMARKETING_VERSION = 2.3.4;\n',
    );
    assert.match(withAndroidVersion(gradle, '2.3.4', 731), /versionCode 731\n/);
    assert.match(
      withIosVersion(project, '2.3.4', 731),
      /^CURRENT_PROJECT_VERSION = 731;\nMARKETING_VERSION = 2\.3\.4;/,
    );
  });

  it('takes the build number from PARK_BUILD_NUMBER where set, else from the version', () => {
    assert.equal(shellBuildNumber('1.2.3'), 10203);
    assert.equal(shellBuildNumber('1.2.3', ''), 10203);
    assert.equal(shellBuildNumber('1.2.3', '731'), 731);
    assert.equal(shellBuildNumber('1.2.3', '2100000000'), 2100000000);
    for (const setting of ['0', '-4', '12a', '1.5', ' 7', '007', '2100000001', '99999999999']) {
      assert.throws(() => shellBuildNumber('1.2.3', setting), /PARK_BUILD_NUMBER must be a whole number/, setting);
    }
  });
});

describe('the settings of a build for the stores', () => {
  const release = {
    PARK_APP_URL: 'https://park.example/app/',
    PARK_API_URL: 'https://api.park.example',
    PARK_CLIENT_ID: 'app',
    PARK_CLIENT_SECRET: 'secret',
  };

  it('refuse the web app address without the real API, naming what is missing', () => {
    const { PARK_API_URL: _url, ...withoutApi } = release;
    assert.throws(() => checkReleaseSettings(withoutApi), /PARK_API_URL not: .*demo park/);
    assert.throws(() => checkReleaseSettings({ ...release, PARK_API_URL: '' }), /PARK_API_URL not/);
    assert.throws(
      () => checkReleaseSettings({ PARK_APP_URL: release.PARK_APP_URL }),
      /PARK_API_URL, PARK_CLIENT_ID, PARK_CLIENT_SECRET not/,
    );
  });

  it('take a complete release, and leave a development build on the demo park', () => {
    assert.doesNotThrow(() => checkReleaseSettings(release));
    assert.doesNotThrow(() => checkReleaseSettings({ ...release, PARK_CLIENT_SECRET: '' }));
    assert.doesNotThrow(() => checkReleaseSettings({}));
    assert.doesNotThrow(() => checkReleaseSettings({ PARK_APP_URL: '' }));
  });
});

describe('the link settings files of the native builds', () => {
  it('carry the host and path for Gradle and the host for Xcode', () => {
    const files = appLinkFiles({ host: 'park.example', path: '/app/tabs/map' });
    assert.match(files['android/app-links.properties'], /^host=park\.example\npath=\/app\/tabs\/map\n/m);
    assert.match(files['ios/app-links.xcconfig'], /^APP_LINK_HOST = park\.example\n/m);
  });
});
