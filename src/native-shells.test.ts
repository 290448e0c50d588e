import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// The Android and iOS projects as committed: what the phones read from them (manifest, resources,
// Info.plist, entitlements, build settings). Nothing native is compiled here; `npm run shells` writes the
// generated parts, and `npm test` checks that running it changes none of them.

const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as { version: string; capacitor: { appId: string; appName: string } };
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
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
    for (const file of ['ios/debug.xcconfig', 'ios/release.xcconfig']) {
      expect(read(file), file).toContain('#include? "app-links.xcconfig"');
    }
  });

  it('have the notification icon the config names, white on transparent at every density', () => {
    const name = config.plugins.LocalNotifications.smallIcon;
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
    // The adaptive icon draws the generated layers, and no template drawing is left to show instead.
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(existsSync(join(root, 'android/app/src/main/res/drawable-v24'))).toBe(false);
  });
});
