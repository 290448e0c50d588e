// Shared location links that open the installed phone app: the host and path the shells claim (from
// PARK_APP_URL), and the two files the web host serves so that Android and iOS hand such links to the app
// (`.well-known/assetlinks.json` and `.well-known/apple-app-site-association`). Settings are outside input:
// every value that goes into a native file or a served file is checked against a narrow form first.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The Park tab below the web app's address: the path of every shared location link, as the app has it. */
const LINK_PATH = JSON.parse(readFileSync(new URL('../src/app/data/park-tab.json', import.meta.url), 'utf8')).path;

/** The host a build without PARK_APP_URL claims: a reserved name that no link ever carries. */
export const UNSET_LINK_HOST = 'tamberlo.invalid';

/**
 * A domain name of letters, digits and hyphens in dot-separated labels, the last one starting with a letter
 * (no IP address: app links need a domain). The URL parser has lower-cased it and encoded any other script.
 */
const HOST = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
/**
 * A path of unreserved characters and percent escapes (the URL parser has encoded blanks, quotes and angle
 * brackets), which needs no escaping in XML, a property list, a properties file or JSON.
 */
const PATH = /^(?:\/(?:[A-Za-z0-9._~-]|%[0-9A-F]{2})*)+$/;
/** A signing certificate's SHA-256 fingerprint as keytool and the Play Console print it. */
const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
/** An Apple developer team id. */
const TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * The host and path the shells open as app links, from the web app's address (`PARK_APP_URL`), or the
 * reserved host when it is not set. Throws for an address that cannot be an app link: not https, with a
 * port, credentials, a query or a fragment, or with characters outside the narrow forms above.
 */
export function appLinkTarget(appUrl) {
  if (!appUrl) return { host: UNSET_LINK_HOST, path: `/${LINK_PATH}` };
  let url;
  try {
    url = new URL(appUrl);
  } catch {
    throw new Error(`PARK_APP_URL is no address: ${JSON.stringify(appUrl)}`);
  }
  const problem =
    url.protocol !== 'https:'
      ? 'it must be an https address'
      : url.port || url.username || url.password
        ? 'it must have no port and no user name'
        : url.search || url.hash
          ? 'it must have no query and no fragment'
          : !HOST.test(url.hostname)
            ? 'its host must be a name of letters, digits, hyphens and dots'
            : undefined;
  if (problem) throw new Error(`PARK_APP_URL cannot open the app from shared links: ${problem}`);
  const base = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  const path = `${base}${LINK_PATH}`;
  if (!PATH.test(path)) {
    throw new Error(
      'PARK_APP_URL cannot open the app from shared links: its path has characters outside A-Z a-z 0-9 . _ ~ -',
    );
  }
  return { host: url.hostname, path };
}

/** The settings of the two served files, from the environment; a list setting is separated by commas. */
export function readAppLinkSettings(env = process.env) {
  const fingerprints = (env.PARK_ANDROID_CERT_FINGERPRINTS ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `PARK_ANDROID_CERT_FINGERPRINTS: ${JSON.stringify(fingerprint)} is no SHA-256 fingerprint (32 hex pairs separated by colons)`,
      );
    }
  }
  const teamId = (env.PARK_IOS_TEAM_ID ?? '').trim();
  if (teamId && !TEAM_ID.test(teamId)) {
    throw new Error(`PARK_IOS_TEAM_ID: ${JSON.stringify(teamId)} is no team id (10 capital letters and digits)`);
  }
  return { fingerprints, teamId };
}

/** Digital Asset Links: the app with one of these signing certificates may open every link of the host. */
export function assetLinks(appId, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/** The apple-app-site-association file: the team's app opens the links to the Park tab, with any query. */
export function appleAppSiteAssociation(appId, teamId, path) {
  return {
    applinks: {
      details: [{ appIDs: [`${teamId}.${appId}`], components: [{ '/': path }] }],
    },
  };
}

/**
 * Writes the served files for which the settings are given into `dir`/.well-known/ (replacing what an earlier
 * build left there) and returns their paths there; nothing without PARK_APP_URL. They belong at the root of the web app's host, whatever its path.
 */
export function writeAppLinkFiles(dir, appId, env = process.env) {
  const { fingerprints, teamId } = readAppLinkSettings(env);
  rmSync(join(dir, '.well-known'), { recursive: true, force: true });
  if (!env.PARK_APP_URL || (fingerprints.length === 0 && !teamId)) return [];
  const { path } = appLinkTarget(env.PARK_APP_URL);
  const files = [];
  if (fingerprints.length > 0) files.push(['assetlinks.json', assetLinks(appId, fingerprints)]);
  if (teamId) files.push(['apple-app-site-association', appleAppSiteAssociation(appId, teamId, path)]);
  mkdirSync(join(dir, '.well-known'), { recursive: true });
  return files.map(([name, content]) => {
    writeFileSync(join(dir, '.well-known', name), `${JSON.stringify(content, null, 2)}\n`);
    return `.well-known/${name}`;
  });
}
