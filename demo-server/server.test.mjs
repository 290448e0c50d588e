import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { DOCUMENT_PATHS, MONTH_NAMES } from './park-kit.mjs';
import { startDemoServer } from './server.mjs';

const API = '/de/api/v1.0/';
const CREDENTIALS = { clientId: 'test-app', clientSecret: 'test%%2Fsecret%%3D1' };
const WITHOUT_LANGUAGE_SECTION = ['parkplan/tamberlo', 'waitingTime/tamberlo/attraction'];

/** @param {Parameters<typeof startDemoServer>[0]} [options] */
function start(options) {
  return startDemoServer({ ...CREDENTIALS, now: () => new Date(2026, 11, 23, 10, 30), ...options });
}

/**
 * @param {{ url: string }} server
 * @param {unknown} [credentials]
 */
async function requestToken(server, credentials = CREDENTIALS) {
  return fetch(`${server.url}${API}token/0001`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof credentials === 'string' ? credentials : JSON.stringify(credentials),
  });
}

/** @param {{ url: string }} server */
async function token(server) {
  const response = await requestToken(server);
  assert.equal(response.status, 200);
  return /** @type {{ accessToken: string }} */ (await response.json()).accessToken;
}

/**
 * @param {{ url: string }} server
 * @param {string} path
 * @param {string | null} accessToken
 */
function getDocument(server, path, accessToken) {
  return fetch(`${server.url}${API}${path}${accessToken === null ? '' : `?access_token=${accessToken}`}`);
}

/**
 * A GET through node:http, which lets the test choose the Host header.
 * @param {string} url
 * @param {Record<string, string>} headers
 * @returns {Promise<{ status: number, body: string }>}
 */
function rawGet(url, headers) {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('wire protocol', () => {
  /** @type {Awaited<ReturnType<typeof start>>} */
  let server;
  before(async () => {
    server = await start();
  });
  after(() => server.close());

  it('issues a new token for the exact credentials, doubled percent signs included', async () => {
    const first = await requestToken(server);
    const second = await requestToken(server);
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('access-control-allow-origin'), '*');
    const a = await first.json();
    const b = await second.json();
    assert.match(a.accessToken, /^[\w-]{16,}$/);
    assert.equal(typeof a.expiresIn, 'number');
    assert.notEqual(a.accessToken, b.accessToken);
  });

  for (const [label, credentials, status] of [
    ['single percent signs', { clientId: 'test-app', clientSecret: 'test%2Fsecret%3D1' }, 401],
    ['a decoded secret', { clientId: 'test-app', clientSecret: 'test/secret=1' }, 401],
    ['a wrong client id', { ...CREDENTIALS, clientId: 'other-app' }, 401],
    ['no secret', { clientId: 'test-app' }, 401],
    ['an empty object', {}, 401],
    ['a JSON list', [CREDENTIALS.clientId, CREDENTIALS.clientSecret], 401],
    ['a body that is not JSON', 'clientId=test-app', 400],
  ]) {
    it(`answers a token request with ${label} with ${status} and no token`, async () => {
      const response = await requestToken(server, credentials);
      assert.equal(response.status, status);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      const body = await response.json();
      assert.equal(body.accessToken, undefined);
    });
  }

  it('serves all ten documents for a token, each as JSON with its sections', async () => {
    const accessToken = await token(server);
    for (const path of DOCUMENT_PATHS) {
      const response = await getDocument(server, path, accessToken);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/, path);
      assert.equal(response.headers.get('access-control-allow-origin'), '*', path);
      const body = await response.json();
      if (!WITHOUT_LANGUAGE_SECTION.includes(path)) assert.equal(typeof body.de, 'object', path);
    }
    const waiting = await (await getDocument(server, 'waitingTime/tamberlo/attraction', accessToken)).json();
    assert.ok(Array.isArray(waiting.de) && Array.isArray(waiting.nl));
    const plan = await (await getDocument(server, 'parkplan/tamberlo', accessToken)).json();
    assert.deepEqual(Object.keys(plan.imageInfo).sort(), ['background', 'height', 'imageUrl', 'width']);
    assert.ok(plan.imageInfo.imageUrl.startsWith(`${server.url}/media/`));
    assert.ok(Object.keys(plan).length > 1, 'the plan response carries members besides imageInfo');
  });

  it('refuses every document without a token, with an unknown one or with one of another server', async () => {
    const other = await start();
    try {
      const foreign = await token(other);
      for (const path of DOCUMENT_PATHS) {
        for (const accessToken of [null, '', 'not-a-token', foreign]) {
          const response = await getDocument(server, path, accessToken);
          assert.equal(response.status, 401, `${path} with ${accessToken}`);
          assert.equal(response.headers.get('access-control-allow-origin'), '*');
          assert.equal((await response.json()).error, 'invalid_token');
        }
      }
    } finally {
      await other.close();
    }
  });

  it('ignores query parameters besides access_token', async () => {
    const accessToken = await token(server);
    const response = await fetch(`${server.url}${API}calendar/tamberlo?lang=de&access_token=${accessToken}&v=2`);
    assert.equal(response.status, 200);
  });

  for (const [method, path, status] of [
    ['GET', `${API}details/all/tamberlo/shop`, 404],
    ['GET', `${API}locations/other-park`, 404],
    ['GET', API, 404],
    ['GET', '/elsewhere', 404],
    ['POST', `${API}locations/tamberlo`, 405],
    ['GET', `${API}token/0001`, 405],
  ]) {
    it(`answers ${method} ${path} with ${status}`, async () => {
      const accessToken = await token(server);
      const response = await fetch(`${server.url}${path}?access_token=${accessToken}`, { method });
      assert.equal(response.status, status);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
    });
  }

  it('answers CORS preflights of the token and document requests', async () => {
    for (const path of ['token/0001', 'locations/tamberlo']) {
      const response = await fetch(`${server.url}${API}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:4200',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type, accept',
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /GET.*POST.*OPTIONS/);
      for (const header of ['Content-Type', 'Accept', 'Authorization']) {
        assert.ok(response.headers.get('access-control-allow-headers')?.includes(header), header);
      }
    }
  });

  it('serves the plan and every picture the documents name, also as carousel_left, without a token', async () => {
    const accessToken = await token(server);
    const plan = await (await getDocument(server, 'parkplan/tamberlo', accessToken)).json();
    const image = await fetch(plan.imageInfo.imageUrl);
    assert.equal(image.status, 200);
    assert.match(image.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    assert.match(image.headers.get('cache-control') ?? '', /max-age=\d+/);
    assert.equal(image.headers.get('access-control-allow-origin'), '*');
    const svg = await image.text();
    assert.match(svg, new RegExp(`<svg[^>]* width="${plan.imageInfo.width}" height="${plan.imageInfo.height}"`));

    const details = await (await getDocument(server, 'details/all/tamberlo/attraction', accessToken)).json();
    const records = Object.values(details.de.attraction);
    const icons = records.flatMap((r) => r.icons?.mobile_api_small ?? []);
    assert.ok(icons.length > 0);
    for (const url of [...icons, ...icons.map((u) => u.replace('mobile_api_small', 'carousel_left'))]) {
      const response = await fetch(url);
      assert.equal(response.status, 200, url);
      assert.match(await response.text(), /^<\?xml[^]*<svg/);
    }
    for (const path of ['pictures/photo/999999.svg', 'pictures/poster/101.svg', 'pictures/photo/%E0%A4%A.svg']) {
      const missing = await fetch(`${server.url}/media/${path}`);
      assert.equal(missing.status, 404, path);
      assert.equal(missing.headers.get('access-control-allow-origin'), '*');
    }
  });

  it('writes picture addresses for the host the client used, and its own address for a strange Host', async () => {
    const accessToken = await token(server);
    const url = `${server.url}${API}parkplan/tamberlo?access_token=${accessToken}`;
    const named = JSON.parse((await rawGet(url, { Host: 'localhost:4711' })).body);
    assert.equal(named.imageInfo.imageUrl, 'http://localhost:4711/media/plan/tamberlo.svg');
    const strange = JSON.parse((await rawGet(url, { Host: 'x"><script>' })).body);
    assert.equal(strange.imageInfo.imageUrl, `${server.url}/media/plan/tamberlo.svg`);
  });

  it('accepts the demo credentials by default and binds to loopback only', async () => {
    const { DEMO_CLIENT_ID, DEMO_CLIENT_SECRET } = await import('./credentials.mjs');
    const saved = [process.env.PARK_CLIENT_ID, process.env.PARK_CLIENT_SECRET];
    delete process.env.PARK_CLIENT_ID;
    delete process.env.PARK_CLIENT_SECRET;
    const demo = await startDemoServer();
    try {
      assert.match(demo.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      const response = await requestToken(demo, { clientId: DEMO_CLIENT_ID, clientSecret: DEMO_CLIENT_SECRET });
      assert.equal(response.status, 200);
    } finally {
      await demo.close();
      if (saved[0] !== undefined) process.env.PARK_CLIENT_ID = saved[0];
      if (saved[1] !== undefined) process.env.PARK_CLIENT_SECRET = saved[1];
    }
    await assert.rejects(startDemoServer({ host: '0.0.0.0' }), TypeError);
  });
});

describe('documents follow the clock', () => {
  let clock = new Date(2026, 11, 23, 10, 30);
  /** @type {Awaited<ReturnType<typeof start>>} */
  let server;
  /** @type {string} */
  let accessToken;
  before(async () => {
    server = await start({ now: () => clock });
    accessToken = await token(server);
  });
  after(() => server.close());

  /** @param {string} path */
  const read = async (path) => (await getDocument(server, path, accessToken)).json();

  it("puts today's programme first, joined to the details, and a later day after it", async () => {
    clock = new Date(2026, 11, 23, 10, 30);
    const schedule = await read('dayscheme/tamberlo/1');
    const days = Object.keys(schedule.de);
    assert.deepEqual(days, ['2026-12-23', '2026-12-24']);
    const today = schedule.de['2026-12-23'];
    const events = (await read('details/all/tamberlo/event')).de.event;
    const meetGreets = (await read('details/all/tamberlo/meet_greet')).de.meet_greet;
    const attractions = (await read('details/all/tamberlo/attraction')).de.attraction;
    const closed = Object.keys(today.attractions);
    assert.ok(closed.length >= 2 && closed.length <= 3);
    for (const id of closed) assert.ok(attractions[id], id);
    for (const [entries, group] of [
      [today.shows, events],
      [today.meet_greet, meetGreets],
    ]) {
      assert.ok(Object.keys(entries).length > 0);
      for (const [id, entry] of Object.entries(entries)) {
        const starts = Object.values(entry.timeBlocks).map((b) => b.start);
        assert.ok(
          starts.every((s) => /^\d\d:\d\d$/.test(s)),
          id,
        );
        assert.deepEqual(
          group[id].timeblocks['2026-12-23'].map((/** @type {{ start: string }} */ b) => b.start),
          starts,
          `${id}: the record's performances today are the programme's`,
        );
      }
    }
  });

  for (const [date, months, todayKey, closedKey] of [
    [new Date(2026, 11, 23, 9), ['November', 'December', 'January'], '2026-12-23', '2026-12-25'],
    [new Date(2024, 1, 29, 23, 59), ['January', 'February', 'March'], '2024-02-29', '2024-03-05'],
    [new Date(2027, 0, 1, 0, 0), ['December', 'January', 'February'], '2027-01-01', '2026-12-24'],
  ]) {
    it(`dates the programme and a three-month calendar from ${todayKey}`, async () => {
      clock = /** @type {Date} */ (date);
      const schedule = await read('dayscheme/tamberlo/1');
      assert.equal(Object.keys(schedule.de)[0], todayKey);
      const calendar = (await read('calendar/tamberlo')).de.months;
      assert.deepEqual(Object.keys(calendar), months);
      const entry = calendar[months[1]].openOn[`${todayKey} 00:00:00`];
      assert.match(entry.label, /^\d\d:\d\d - \d\d:\d\d$/);
      assert.match(entry.textColor, /^#[0-9a-f]{6}$/i);
      const all = Object.values(calendar).flatMap((m) => Object.keys(m.openOn));
      assert.ok(!all.includes(`${closedKey} 00:00:00`), `${closedKey} is closed`);
      for (const [name, { openOn }] of Object.entries(calendar)) {
        const number = MONTH_NAMES.indexOf(name) + 1;
        for (const key of Object.keys(openOn))
          assert.match(key, new RegExp(`^\\d{4}-${String(number).padStart(2, '0')}-\\d\\d 00:00:00$`));
      }
    });
  }

  it('keeps the park open today even on a day the calendar rules close', async () => {
    clock = new Date(2026, 11, 24, 12);
    const calendar = (await read('calendar/tamberlo')).de.months;
    assert.ok(calendar.December.openOn['2026-12-24 00:00:00']);
    assert.equal(calendar.December.openOn['2026-12-25 00:00:00'], undefined);
  });

  it('changes waiting times from one download to the next, and starts over after a reset', async () => {
    const downloads = [];
    for (let i = 0; i < 3; i++) downloads.push(await read('waitingTime/tamberlo/attraction'));
    const values = (/** @type {{ de: { id: string, currentWaitingTime: number | null }[] }} */ d) =>
      d.de.map((e) => e.currentWaitingTime);
    assert.notDeepEqual(values(downloads[0]), values(downloads[1]));
    assert.notDeepEqual(values(downloads[1]), values(downloads[2]));
    for (const download of downloads) {
      assert.equal(download.de.filter((e) => e.currentWaitingTime === null).length, 1);
      assert.deepEqual(download.nl, download.de, 'both sections give the same minutes');
    }
    server.reset();
    assert.deepEqual(await read('waitingTime/tamberlo/attraction'), downloads[0]);
  });
});

describe('fault switches', () => {
  /** @type {Awaited<ReturnType<typeof start>>} */
  let server;
  before(async () => {
    server = await start();
  });
  after(() => server.close());

  /**
   * @param {string} method
   * @param {string} action
   * @param {unknown} [body]
   */
  const admin = (method, action, body) =>
    fetch(`${server.url}/__demo/${action}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('fails the token request with a status the given number of times, then answers again', async () => {
    server.reset();
    const added = await admin('POST', 'faults', { path: 'token/0001', mode: 'status', status: 503, times: 2 });
    assert.equal(added.status, 201);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await requestToken(server)).status);
    assert.deepEqual(statuses, [503, 503, 200]);
    assert.deepEqual(await (await admin('GET', 'faults')).json(), []);
    const log = server.requests.list();
    assert.deepEqual(
      log.map((r) => [r.method, r.path, r.status, r.fault]),
      [
        ['POST', `${API}token/0001`, 503, 'status'],
        ['POST', `${API}token/0001`, 503, 'status'],
        ['POST', `${API}token/0001`, 200, null],
      ],
    );
    assert.deepEqual(JSON.parse(log[0].body ?? ''), CREDENTIALS);
    assert.equal(log[0].headers['content-type'], 'application/json');
  });

  it('applies "*" to the API only, and a fault for the exact path before it', async () => {
    server.reset();
    const accessToken = await token(server);
    server.faults.add({ path: '/de/api/v1.0/calendar/tamberlo', mode: 'invalid-json' });
    server.faults.add({ path: '*', mode: 'status' });
    const calendar = await getDocument(server, 'calendar/tamberlo', accessToken);
    assert.equal(calendar.status, 200);
    assert.match(calendar.headers.get('content-type') ?? '', /^application\/json/);
    const text = await calendar.text();
    assert.throws(() => JSON.parse(text), SyntaxError);
    const locations = await getDocument(server, 'locations/tamberlo', accessToken);
    assert.equal(locations.status, 500);
    assert.equal(locations.headers.get('access-control-allow-origin'), '*');
    assert.equal((await fetch(`${server.url}/media/plan/tamberlo.svg`)).status, 200);
    assert.equal((await fetch(`${server.url}${API}locations/tamberlo`, { method: 'OPTIONS' })).status, 204);
    server.faults.clear('*');
    assert.deepEqual(
      server.faults.list().map((f) => f.path),
      ['calendar/tamberlo'],
    );
    assert.equal((await getDocument(server, 'locations/tamberlo', accessToken)).status, 200);
    server.faults.clear();
  });

  it('answers the token request with {} under "no-token"', async () => {
    server.reset();
    server.faults.add({ path: 'token/0001', mode: 'no-token', times: 1 });
    const response = await requestToken(server);
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), {});
  });

  it('delays an answer and then serves the document', async () => {
    server.reset();
    const accessToken = await token(server);
    server.faults.add({ path: 'locations/tamberlo', mode: 'delay', delayMs: 20, times: 1 });
    const response = await getDocument(server, 'locations/tamberlo', accessToken);
    assert.equal(response.status, 200);
    assert.ok((await response.json()).de.attraction);
    assert.equal(server.requests.list().at(-1)?.fault, 'delay');
  });

  it('drops the connection under "reset"', async () => {
    server.reset();
    server.faults.add({ path: 'token/0001', mode: 'reset', times: 1 });
    await assert.rejects(requestToken(server), TypeError);
    assert.equal((await requestToken(server)).status, 200);
  });

  it('stops accepting issued tokens when told to', async () => {
    const accessToken = await token(server);
    assert.equal((await admin('DELETE', 'tokens')).status, 200);
    assert.equal((await getDocument(server, 'calendar/tamberlo', accessToken)).status, 401);
  });

  it('never answers under "hang", and still closes', { timeout: 10_000 }, async () => {
    const hanging = await start();
    hanging.faults.add({ path: 'waitingTime/tamberlo/attraction', mode: 'hang' });
    const accessToken = await token(hanging);
    const pending = getDocument(hanging, 'waitingTime/tamberlo/attraction', accessToken);
    pending.catch(() => {});
    while (!hanging.requests.list().some((r) => r.fault === 'hang')) await new Promise((r) => setTimeout(r, 5));
    assert.equal(hanging.requests.list().at(-1)?.status, null);
    await hanging.close();
    await assert.rejects(pending, TypeError);
  });

  for (const [label, body] of [
    ['an unknown mode', { path: 'token/0001', mode: 'slow' }],
    ['no path', { mode: 'hang' }],
    ['a status below 200', { path: '*', mode: 'status', status: 99 }],
    ['times 0', { path: '*', mode: 'hang', times: 0 }],
    ['a negative delay', { path: '*', mode: 'delay', delayMs: -1 }],
    [
      'one bad fault in a list',
      [
        { path: '*', mode: 'hang' },
        { path: '*', mode: 'x' },
      ],
    ],
    ['a body that is not JSON', '{path'],
  ]) {
    it(`rejects a fault with ${label} and adds nothing`, async () => {
      server.reset();
      const response = await admin('POST', 'faults', body);
      assert.equal(response.status, 400);
      assert.equal(typeof (await response.json()).error, 'string');
      assert.deepEqual(server.faults.list(), []);
    });
  }

  it('lists, clears and resets through the admin API', async () => {
    server.reset();
    const added = await admin('POST', 'faults', [
      { path: 'calendar/tamberlo', mode: 'status', status: 502 },
      { path: 'locations/tamberlo', mode: 'hang' },
    ]);
    assert.deepEqual(
      (await added.json()).map((/** @type {{ path: string, mode: string, status?: number }} */ f) => [
        f.path,
        f.mode,
        f.status,
      ]),
      [
        ['calendar/tamberlo', 'status', 502],
        ['locations/tamberlo', 'hang', undefined],
      ],
    );
    const cleared = await admin('DELETE', 'faults?path=calendar/tamberlo');
    assert.deepEqual(
      (await cleared.json()).map((/** @type {{ path: string }} */ f) => f.path),
      ['locations/tamberlo'],
    );
    const accessToken = await token(server);
    await fetch(`${server.url}${API}parkplan/tamberlo?access_token=${accessToken}`, {
      headers: { Accept: 'application/json' },
    });
    const log = await (await admin('GET', 'requests')).json();
    assert.ok(Array.isArray(log));
    const download = log.at(-1);
    assert.equal(download.path, `${API}parkplan/tamberlo`);
    assert.deepEqual(download.query, { access_token: accessToken });
    assert.equal(download.headers.accept, 'application/json');
    assert.equal(download.status, 200);
    assert.equal((await admin('GET', 'faults')).status, 200);
    assert.deepEqual(await (await admin('DELETE', 'requests')).json(), []);
    assert.deepEqual(server.requests.list(), []);
    assert.deepEqual(await (await admin('POST', 'reset')).json(), { ok: true });
    assert.deepEqual(await (await admin('GET', 'faults')).json(), []);
    assert.equal((await admin('GET', 'nothing')).status, 404);
  });
});
