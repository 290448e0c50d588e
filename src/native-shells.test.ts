import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import config, { ANDROID_FIREBASE_FILE } from '../capacitor.config';

// The Android and iOS projects as committed: what the phones read from them (manifest, resources,
// Info.plist, entitlements, build settings). Nothing native is compiled here; `npm run shells` writes the
// generated parts, and `npm test` checks that running it changes none of them.

const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as {
  version: string;
  capacitor: { appId: string; appName: string };
  dependencies: Record<string, string>;
};
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function xml(path: string): Document {
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  expect(document.querySelector('parsererror'), path).toBeNull();
  return document;
}

const androidAttr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);

/** A property list's top dictionary as plain values (strings, booleans, arrays, dictionaries). */
function plist(path: string): Record<string, unknown> {
  const value = (element: Element): unknown => {
    switch (element.tagName) {
      case 'dict': {
        const entries: [string, unknown][] = [];
        const children = [...element.children];
        for (let i = 0; i < children.length; i += 2) entries.push([children[i]!.textContent!, value(children[i + 1]!)]);
        return Object.fromEntries(entries);
      }
      case 'array':
        return [...element.children].map(value);
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        return element.textContent;
    }
  };
  return value(xml(path).documentElement.firstElementChild!) as Record<string, unknown>;
}

/** An 8-bit RGB or RGBA PNG without interlacing, as RGBA pixels. */
function png(path: string): { width: number; height: number; pixels: Uint8Array } {
  const file = readFileSync(join(root, path));
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const [depth, colourType, , , interlace] = file.subarray(24, 29);
  expect([depth, interlace, [2, 6].includes(colourType!)], `${path}: 8-bit RGB(A), not interlaced`).toEqual([
    8,
    0,
    true,
  ]);
  const chunks: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(file.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const channels = colourType === 6 ? 4 : 3;
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x]!;
      const left = x >= channels ? rows[y * stride + x - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels]! : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter]!;
      rows[y * stride + x] = (byte + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    pixels.set(rows.subarray(i * channels, i * channels + 3), i * 4);
    pixels[i * 4 + 3] = channels === 4 ? rows[i * channels + 3]! : 255;
  }
  return { width, height, pixels };
}

/** The colour drawn most often in a picture, over its opaque pixels. */
function mainColour(pixels: Uint8Array): [number, number, number] {
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] !== 255 || (pixels[i] === 255 && pixels[i + 1] === 255 && pixels[i + 2] === 255)) continue;
    const key = (pixels[i]! << 16) | (pixels[i + 1]! << 8) | pixels[i + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
  return [key >> 16, (key >> 8) & 0xff, key & 0xff];
}

function hasColour(pixels: Uint8Array, [r, g, b]: [number, number, number]): boolean {
  for (let i = 0; i < pixels.length; i += 4) {
    const near = Math.abs(pixels[i]! - r) + Math.abs(pixels[i + 1]! - g) + Math.abs(pixels[i + 2]! - b) < 24;
    if (near && pixels[i + 3]! > 200) return true;
  }
  return false;
}

/** The value of an Xcode build setting in each configuration that sets it. */
const buildSetting = (project: string, name: string) =>
  [...project.matchAll(new RegExp(`\\b${name} = ([^;]*);`, 'g'))].map((match) => match[1]!.replace(/^"|"$/g, ''));

/** The Capacitor plugins the app depends on, with their package folders. */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { ios?: unknown } };
  return manifest.capacitor?.ios !== undefined;
});

/** The files below a folder whose names end in one of the endings, as paths from the checkout. */
const filesBelow = (dir: string, endings: string[]) =>
  readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => endings.some((ending) => file.endsWith(ending)))
    .map((file) => join(dir, file));

/**
 * Apple's required-reason APIs by category, as they appear in Swift and Objective-C sources (the names
 * of the APIs listed in Apple's privacy-manifest documentation).
 */
const REQUIRED_REASON_APIS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(UserDefaults|NSUserDefaults)\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|getattrlist|fstat|lstat)\b/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volumeAvailableCapacity\w*|volumeTotalCapacityKey|systemFreeSize|systemSize|statfs|statvfs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/** The uses-permission elements of the Android manifest, by permission name. */
const permissionElements = (manifest: Document) =>
  new Map([...manifest.querySelectorAll('manifest > uses-permission')].map((p) => [androidAttr(p, 'name'), p]));

describe('the phone shells', () => {
  const gradle = read('android/app/build.gradle');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('take the app id, name and version from package.json, the same build number on both', () => {
    const { appId, appName } = pkg.capacitor;
    expect([config.appId, config.appName]).toEqual([appId, appName]);
    expect(/applicationId "([^"]*)"/.exec(gradle)?.[1]).toBe(appId);
    expect(/namespace = "([^"]*)"/.exec(gradle)?.[1]).toBe(appId);
    const strings = xml('android/app/src/main/res/values/strings.xml');
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe(appName);
    expect(buildSetting(project, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual([appId, appId]);
    expect(plist('ios/App/App/Info.plist')['CFBundleDisplayName']).toBe(appName);
    // German where the phone names the app's language, and the architecture of every supported iPhone.
    expect(plist('ios/App/App/Info.plist')['CFBundleDevelopmentRegion']).toBe('de');
    expect(plist('ios/App/App/Info.plist')['UIRequiredDeviceCapabilities']).toEqual(['arm64']);

    expect(/versionName "([^"]*)"/.exec(gradle)?.[1]).toBe(pkg.version);
    expect(buildSetting(project, 'MARKETING_VERSION')).toEqual([pkg.version, pkg.version]);
    const code = /versionCode (\d+)/.exec(gradle)?.[1];
    expect(Number(code)).toBeGreaterThan(0);
    expect(buildSetting(project, 'CURRENT_PROJECT_VERSION')).toEqual([code, code]);
  });

  it('have no debug or cleartext settings outside a debug build', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const application = manifest.querySelector('application')!;
    expect(androidAttr(application, 'usesCleartextTraffic')).toBe('false');
    expect(androidAttr(application, 'debuggable')).toBeNull();
    expect(androidAttr(application, 'networkSecurityConfig')).toBeNull();
    expect(/release \{[^}]*debuggable false/.exec(gradle)).not.toBeNull();

    const settings = config as { server?: unknown; android?: { webContentsDebuggingEnabled?: boolean } };
    expect(settings.server).toBeUndefined();
    expect(settings.android?.webContentsDebuggingEnabled).not.toBe(true);

    expect(plist('ios/App/App/Info.plist')['NSAppTransportSecurity']).toBeUndefined();
    // The release configuration's settings file has no CAPACITOR_DEBUG; the debug one's alone sets it.
    const release =
      /504EC3181FED79650016851F \/\* Release \*\/ = \{[^}]*baseConfigurationReference = \w+ \/\* (\S+) \*\//;
    expect(release.exec(project)?.[1]).toBe('release.xcconfig');
    expect(read('ios/release.xcconfig')).not.toMatch(/CAPACITOR_DEBUG/);
  });

  it('ask for the notification permission of Android 13 and exact alarms for the reminders', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => androidAttr(p, 'name'));
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ]),
    );
    // Push: the capability on iOS, and the device token handed on to the plugin.
    expect(plist('ios/App/App/App.entitlements')['aps-environment']).toBe('development');
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });

  it("open the web app's Park tab links: a verified intent filter and the associated domain", () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const filters = [...manifest.querySelectorAll('activity[*|name=".MainActivity"] > intent-filter')];
    const links = filters.filter((filter) => androidAttr(filter, 'autoVerify') === 'true');
    expect(links).toHaveLength(1);
    const values = (tag: string, name: string) =>
      [...links[0]!.querySelectorAll(tag)].map((element) => androidAttr(element, name));
    expect(values('action', 'name')).toEqual(['android.intent.action.VIEW']);
    expect(values('category', 'name').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(values('data', 'scheme').filter(Boolean)).toEqual(['https']);
    expect(values('data', 'host').filter(Boolean)).toEqual(['${appLinkHost}']);
    expect(values('data', 'path').filter(Boolean)).toEqual(['${appLinkPath}']);
    // The placeholders come from the file npm run shells writes from PARK_APP_URL.
    expect(gradle).toMatch(/appLinkHost: appLinks\.getProperty\('host'/);
    expect(gradle).toMatch(/appLinkPath: appLinks\.getProperty\('path'/);
    expect(gradle).toContain("rootProject.file('app-links.properties')");

    const entitlements = plist('ios/App/App/App.entitlements');
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:$(APP_LINK_HOST)']);
    expect(buildSetting(project, 'CODE_SIGN_ENTITLEMENTS')).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    // Without the file npm run shells writes, both claim the reserved host, never "applinks:" alone.
    const unsetHost = /appLinks\.getProperty\('host', '([^']+)'\)/.exec(gradle)?.[1];
    expect(unsetHost).toMatch(/\.invalid$/);
    for (const file of ['ios/debug.xcconfig', 'ios/release.xcconfig']) {
      expect(read(file), file).toMatch(
        new RegExp(
          `^APP_LINK_HOST = ${unsetHost!.replace(/\./g, '\\.')}\n(?:.*\n)*?#include\\? "app-links\\.xcconfig"`,
          'm',
        ),
      );
    }
  });

  it('have the notification icon the config names, white on transparent at every density', () => {
    const name = config.plugins.LocalNotifications.smallIcon;
    // Push messages that the system shows itself use it too, in the reminders' colour.
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const meta = (key: string) =>
      androidAttr(manifest.querySelector(`application > meta-data[*|name="${key}"]`)!, 'resource');
    expect(meta('com.google.firebase.messaging.default_notification_icon')).toBe(`@drawable/${name}`);
    const colour = /^@color\/(\w+)$/.exec(meta('com.google.firebase.messaging.default_notification_color') ?? '')?.[1];
    const colours = xml('android/app/src/main/res/values/colors.xml');
    expect(colours.querySelector(`color[name="${colour}"]`)?.textContent?.toLowerCase()).toBe(
      config.plugins.LocalNotifications.iconColor.toLowerCase(),
    );

    for (const density of DENSITIES) {
      const { pixels } = png(`android/app/src/main/res/drawable-${density}/${name}.png`);
      let drawn = 0;
      let clear = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] === 0) clear++;
        else {
          drawn++;
          expect([pixels[i], pixels[i + 1], pixels[i + 2]], density).toEqual([255, 255, 255]);
        }
      }
      expect(drawn, density).toBeGreaterThan(0);
      expect(clear, density).toBeGreaterThan(0);
    }
  });

  it("have launcher icons and splash screens in the colours of the park's logo", () => {
    const logoColour = mainColour(png('src/assets/logos/logo-tamberlo.png').pixels);
    const pictures = [
      ...DENSITIES.flatMap((density) => [
        `android/app/src/main/res/mipmap-${density}/ic_launcher.png`,
        `android/app/src/main/res/mipmap-${density}/ic_launcher_round.png`,
        `android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.png`,
        `android/app/src/main/res/drawable-port-${density}/splash.png`,
      ]),
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
      'ios/App/App/Assets.xcassets/Splash.imageset/Default@2x~universal~anyany.png',
    ];
    for (const picture of pictures) expect(hasColour(png(picture).pixels, logoColour), picture).toBe(true);
    // The App Store refuses an app icon with transparency.
    const { pixels: appIcon } = png('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
    expect(appIcon.filter((_, i) => i % 4 === 3 && appIcon[i] !== 255)).toHaveLength(0);
    // Android 7 draws the legacy icons as they are: a white square (inside the generator's 8 px margin) and a
    // white disc, never the emblem's own outline on transparency.
    for (const density of DENSITIES) {
      const square = png(`android/app/src/main/res/mipmap-${density}/ic_launcher.png`);
      const round = png(`android/app/src/main/res/mipmap-${density}/ic_launcher_round.png`);
      const at = ({ width, pixels }: typeof square, x: number, y: number) => [
        ...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
      ];
      const side = square.width;
      const inset = 10;
      for (const [x, y] of [
        [inset, inset],
        [side - 1 - inset, inset],
        [inset, side - 1 - inset],
        [side - 1 - inset, side - 1 - inset],
      ]) {
        expect(at(square, x!, y!), `${density} ic_launcher ${x},${y}`).toEqual([255, 255, 255, 255]);
      }
      const r = round.width;
      for (const [x, y] of [
        [1, 1],
        [r - 2, r - 2],
      ]) {
        expect(at(round, x!, y!)[3], `${density} ic_launcher_round corner`).toBe(0);
      }
      for (const [x, y] of [
        [r >> 1, 2],
        [2, r >> 1],
        [r >> 1, r - 3],
        [r - 3, r >> 1],
      ]) {
        expect(at(round, x!, y!), `${density} ic_launcher_round ${x},${y}`).toEqual([255, 255, 255, 255]);
      }
    }
    // The adaptive icon draws the generated layers, and no template drawing is left to show instead.
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(existsSync(join(root, 'android/app/src/main/res/drawable-v24'))).toBe(false);
  });

  it('declare on iOS every required-reason API the app and its plugins use, in a manifest of the app target', () => {
    const manifest = plist('ios/App/App/PrivacyInfo.xcprivacy');
    const declared = new Map(
      (manifest['NSPrivacyAccessedAPITypes'] as Record<string, unknown>[]).map((entry) => [
        entry['NSPrivacyAccessedAPIType'] as string,
        entry['NSPrivacyAccessedAPITypeReasons'] as string[],
      ]),
    );
    // A plugin that ships a privacy manifest of its own declares its use there.
    const sources = [
      ...filesBelow('ios/App/App', ['.swift', '.m']),
      ...plugins
        .filter((name) => filesBelow(`node_modules/${name}`, ['.xcprivacy']).length === 0)
        .flatMap((name) => filesBelow(`node_modules/${name}/ios`, ['.swift', '.m', '.h'])),
    ];
    const used = new Set(
      Object.entries(REQUIRED_REASON_APIS)
        .filter(([, api]) => sources.some((file) => api.test(read(file))))
        .map(([category]) => category),
    );
    expect(used).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    for (const category of used) expect(declared.get(category), category).toEqual(expect.any(Array));
    expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);

    // The analytics' data: for analytics only, linked to nobody, no tracking.
    expect(manifest['NSPrivacyTracking']).toBe(false);
    const collected = manifest['NSPrivacyCollectedDataTypes'] as Record<string, unknown>[];
    expect(collected.map((entry) => entry['NSPrivacyCollectedDataType'])).toContain(
      'NSPrivacyCollectedDataTypeProductInteraction',
    );
    for (const entry of collected) {
      expect(entry, String(entry['NSPrivacyCollectedDataType'])).toMatchObject({
        NSPrivacyCollectedDataTypeLinked: false,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
      });
    }

    // Xcode copies it into the app: a file of the app's group, built in its resources phase.
    const reference =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    expect(reference).toBeDefined();
    const group = /504EC3061FED79650016851F \/\* App \*\/ = \{[^}]*\}/.exec(project)![0];
    expect(group).toContain(`${reference} /* PrivacyInfo.xcprivacy */`);
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference} `,
    ).exec(project)?.[1];
    expect(buildFile).toBeDefined();
    const resources =
      /\/\* Begin PBXResourcesBuildPhase section \*\/[\s\S]*?\/\* End PBXResourcesBuildPhase section \*\//.exec(
        project,
      )![0];
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it('leave push out of the Android build without the Firebase project file, and keep it on iOS', () => {
    const configured = existsSync(join(root, ANDROID_FIREBASE_FILE));
    const push = "project(':capacitor-push-notifications')";
    expect(read('android/capacitor.settings.gradle').includes(push)).toBe(configured);
    expect(read('android/app/capacitor.build.gradle').includes(push)).toBe(configured);
    // Every other plugin stays.
    expect(read('android/capacitor.settings.gradle')).toContain("project(':capacitor-local-notifications')");
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain('.product(name: "CapacitorPushNotifications"');
  });

  it('back up the favourites and settings, and leave the secure store with its token out', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const application = manifest.querySelector('application')!;
    const rules = (attribute: string) => /^@xml\/(\w+)$/.exec(androidAttr(application, attribute) ?? '')?.[1];
    // The files the plugins keep their data in.
    const preferences = /DEFAULTS\.group = "([^"]+)"/.exec(
      read(
        'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      ),
    )?.[1];
    const secure = /SHARED_PREFERENCES =\s*"([^"]+)"/.exec(
      read(
        'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
      ),
    )?.[1];
    expect([preferences, secure]).toEqual([expect.any(String), expect.any(String)]);

    const sections = [
      ...xml(`android/app/src/main/res/xml/${rules('dataExtractionRules')}.xml`).querySelectorAll(
        'data-extraction-rules > cloud-backup, data-extraction-rules > device-transfer',
      ),
      xml(`android/app/src/main/res/xml/${rules('fullBackupContent')}.xml`).documentElement,
    ];
    expect(sections.map((section) => section.tagName)).toEqual([
      'cloud-backup',
      'device-transfer',
      'full-backup-content',
    ]);
    for (const section of sections) {
      // Includes name what is backed up; a section of excludes alone would take every other file along.
      const includes = [...section.querySelectorAll('include')].map((rule) => [
        rule.getAttribute('domain'),
        rule.getAttribute('path'),
      ]);
      expect(includes, section.tagName).toContainEqual(['sharedpref', `${preferences}.xml`]);
      for (const [domain, path] of includes) {
        expect(
          domain === 'sharedpref' && (path === `${secure}.xml` || !path?.endsWith('.xml')),
          `${domain}/${path}`,
        ).toBe(false);
      }
    }
  });

  it('leave out the advertising id that the analytics library brings', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const permissions = permissionElements(manifest);
    for (const name of [
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    ]) {
      expect(permissions.get(name)?.getAttributeNS(TOOLS_NS, 'node'), name).toBe('remove');
    }
    const adid = manifest.querySelector('application > meta-data[*|name="google_analytics_adid_collection_enabled"]');
    expect(adid && androidAttr(adid, 'value')).toBe('false');
    // iOS: the analytics package without its IDFA support.
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    expect(spm).toMatch(/^\/\/ swift-tools-version: 6\.1\n/);
    expect(spm).toMatch(
      /\.package\(name: "CapacitorFirebaseAnalytics", path: "[^"]+", traits: \["AnalyticsWithoutAdIdSupport"\]\)/,
    );
  });
});
