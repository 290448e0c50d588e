// The demo park server: the park operator's wire protocol (a token request and ten document downloads
// under /de/api/v1.0/), the park's plan and pictures under /media/, and, under /__demo/, the fault
// switches and request log that the browser tests use. It binds to loopback only.
//
// Admin API (JSON in and out):
//   POST   /__demo/faults    body: a fault or a list of faults           -> 201, the added faults
//   GET    /__demo/faults                                               -> 200, the active faults
//   DELETE /__demo/faults    optional ?path=P clears only that path     -> 200, the faults left
//   GET    /__demo/requests                                             -> 200, the request log (oldest first)
//   DELETE /__demo/requests                                             -> 200, []
//   POST   /__demo/reset     clears faults and log, restarts the waiting-time drift -> 200, { ok: true }
//   DELETE /__demo/tokens    stops accepting every token issued so far  -> 200, { ok: true }
//
// A fault: { path, mode, status?, delayMs?, times? }
//   path    an endpoint below /de/api/v1.0/ ("token/0001", "calendar/tamberlo", ...) or "*" for all of them
//   mode    "status"       answer with `status` (default 500) and a JSON error body
//           "delay"        wait `delayMs` (default 1000), then answer as usual
//           "hang"         never answer (the connection is dropped when the server closes)
//           "invalid-json" answer 200 with a body that is not JSON
//           "no-token"     answer 200 with {} (a token response without accessToken)
//           "reset"        drop the connection without an answer
//   delayMs with any mode but "hang": wait that long before the fault takes effect
//   times   how many matching requests it applies to; every request while it is set when not given
// A fault for the exact path wins over "*"; among those, the one added last. Faults act on the API
// endpoints only: preflights, media and the admin API are never affected.
//
// A logged request: { id, time, method, path, query, headers, body?, status, fault }
//   path is the full path ("/de/api/v1.0/locations/tamberlo"); query the parameters as an object;
//   headers the lower-case content-type, accept, authorization, origin and the preflight's
//   access-control-request-* headers where sent; body the raw text of a token request; status the
//   status answered (null while unanswered or for a hang); fault the mode applied, or null.

import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { DEMO_CLIENT_ID, DEMO_CLIENT_SECRET } from './credentials.mjs';
import { DOCUMENT_PATHS, WAITING_TIMES_PATH, toJson } from './park-kit.mjs';

const API_PREFIX = '/de/api/v1.0/';
const TOKEN_PATH = 'token/0001';
const TOKEN_LIFETIME_S = 3600;
const MAX_BODY = 64 * 1024;
const MAX_LOG = 2000;
const FAULT_MODES = ['status', 'delay', 'hang', 'invalid-json', 'no-token', 'reset'];
const LOGGED_HEADERS = [
  'content-type',
  'accept',
  'authorization',
  'origin',
  'access-control-request-method',
  'access-control-request-headers',
];
const LOOPBACK = ['127.0.0.1', '::1', 'localhost'];

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
  'Access-Control-Max-Age': '600',
};
const ADMIN_CORS = { ...CORS, 'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS' };

/**
 * @typedef {{ path: string, mode: string, status?: number, delayMs?: number, times?: number }} FaultInput
 * @typedef {FaultInput & { id: number }} Fault
 * @typedef {{
 *   id: number, time: string, method: string, path: string, query: Record<string, string>,
 *   headers: Record<string, string>, body?: string, status: number | null, fault: string | null
 * }} LoggedRequest
 * @typedef {{
 *   buildPark: (options: { now: Date, baseUrl: string }) => {
 *     documents: Record<string, unknown>,
 *     media: (path: string) => { contentType: string, body: string } | undefined
 *   },
 *   waitingTimes: (now: Date, counter: number) => unknown
 * }} Park
 * @typedef {{
 *   url: string, port: number, clientId: string,
 *   close: () => Promise<void>,
 *   reset: () => void,
 *   revokeTokens: () => void,
 *   faults: { add: (fault: FaultInput) => Fault, list: () => Fault[], clear: (path?: string) => void },
 *   requests: { list: () => LoggedRequest[], clear: () => void }
 * }} DemoServer
 */

/**
 * The endpoint path of a fault, accepting a leading "/" or the full API path.
 * @param {string} path
 */
function endpointOf(path) {
  const trimmed = path.replace(/^\/+/, '');
  return trimmed.startsWith(API_PREFIX.slice(1)) ? trimmed.slice(API_PREFIX.length - 1) : trimmed;
}

/**
 * Checks and completes a fault; throws a TypeError naming what is wrong.
 * @param {unknown} input
 * @returns {FaultInput}
 */
function validFault(input) {
  if (input === null || typeof input !== 'object') throw new TypeError('a fault is an object');
  const { path, mode, status, delayMs, times } = /** @type {Record<string, unknown>} */ (input);
  if (typeof path !== 'string' || endpointOf(path) === '') throw new TypeError('fault.path: an endpoint path or "*"');
  if (typeof mode !== 'string' || !FAULT_MODES.includes(mode))
    throw new TypeError(`fault.mode: one of ${FAULT_MODES.join(', ')}`);
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    throw new TypeError('fault.status: a whole number from 200 to 599');
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) {
    throw new TypeError('fault.delayMs: a number of milliseconds');
  }
  if (times !== undefined && !(Number.isInteger(times) && Number(times) > 0))
    throw new TypeError('fault.times: a whole number above 0');
  return {
    path: endpointOf(path),
    mode,
    status: mode === 'status' ? Number(status ?? 500) : undefined,
    delayMs: mode === 'delay' ? Number(delayMs ?? 1000) : /** @type {number | undefined} */ (delayMs),
    times: /** @type {number | undefined} */ (times),
  };
}

/** @param {string} name */
async function loadPark(name) {
  if (name === 'demo') return /** @type {Park} */ (await import('./parks/demo.mjs'));
  if (name === 'e2e') return /** @type {Park} */ (await import('./parks/e2e.mjs'));
  throw new TypeError(`unknown park "${name}": "demo" or "e2e"`);
}

/**
 * Starts the demo park server.
 * @param {{
 *   port?: number, host?: string, park?: 'demo' | 'e2e' | Park,
 *   clientId?: string, clientSecret?: string, now?: () => Date
 * }} [options]
 *   park: a park name or a park module; clientId and clientSecret: the accepted credentials (default:
 *   PARK_CLIENT_ID / PARK_CLIENT_SECRET, else the demo credentials); now: the clock that dates the
 *   programme and the calendar (local date)
 * @returns {Promise<DemoServer>}
 */
export async function startDemoServer({
  port = 0,
  host = '127.0.0.1',
  park = 'demo',
  clientId = process.env.PARK_CLIENT_ID ?? DEMO_CLIENT_ID,
  clientSecret = process.env.PARK_CLIENT_SECRET ?? DEMO_CLIENT_SECRET,
  now = () => new Date(),
} = {}) {
  if (!LOOPBACK.includes(host)) throw new TypeError(`the demo park server binds to loopback only, not ${host}`);
  const parkModule = typeof park === 'string' ? await loadPark(park) : park;
  // Pictures and the plan depend on neither the date nor the address the client used.
  const media = parkModule.buildPark({ now: now(), baseUrl: '' }).media;

  /** @type {Set<string>} */
  const tokens = new Set();
  /** @type {Fault[]} */
  let faults = [];
  /** @type {LoggedRequest[]} */
  let log = [];
  let nextFaultId = 1;
  let nextRequestId = 1;
  let waitingCounter = 0;
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();

  const faultControl = {
    /** @param {FaultInput} input */
    add(input) {
      const fault = { ...validFault(input), id: nextFaultId++ };
      faults.push(fault);
      return { ...fault };
    },
    list: () => faults.map((f) => ({ ...f })),
    /** @param {string} [path] */
    clear(path) {
      faults = path === undefined ? [] : faults.filter((f) => f.path !== endpointOf(path));
    },
  };
  const requestLog = {
    list: () => log.map((entry) => ({ ...entry, query: { ...entry.query }, headers: { ...entry.headers } })),
    clear() {
      log = [];
    },
  };
  const reset = () => {
    faults = [];
    log = [];
    waitingCounter = 0;
  };
  const revokeTokens = () => tokens.clear();

  /**
   * The fault that applies to a request for `endpoint`, used up by one.
   * @param {string} endpoint
   */
  function takeFault(endpoint) {
    const pick = (/** @type {string} */ path) => faults.findLast((f) => f.path === path);
    const fault = pick(endpoint) ?? pick('*');
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  }

  /** @param {number} ms */
  const wait = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });

  /**
   * @param {import('node:http').ServerResponse} res
   * @param {number} status
   * @param {unknown} body
   * @param {Record<string, string>} [headers]
   */
  function sendJson(res, status, body, headers = CORS) {
    const text = typeof body === 'string' ? body : toJson(body);
    res.writeHead(status, {
      ...headers,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(text);
  }

  /** @param {import('node:http').IncomingMessage} req */
  function readBody(req) {
    return new Promise((resolve, reject) => {
      /** @type {Buffer[]} */
      const chunks = [];
      let size = 0;
      req.on('data', (/** @type {Buffer} */ chunk) => {
        size += chunk.length;
        if (size > MAX_BODY) {
          reject(new RangeError('body too large'));
          req.destroy();
        } else chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  /**
   * The address of this server as the client reached it, for absolute picture URLs.
   * @param {import('node:http').IncomingMessage} req
   */
  function baseUrlOf(req) {
    const hostHeader = req.headers.host ?? '';
    const safe = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(hostHeader);
    return `http://${safe ? hostHeader : `127.0.0.1:${actualPort}`}`;
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} endpoint
   * @param {LoggedRequest} entry
   * @param {URLSearchParams} params
   */
  async function handleApi(req, res, endpoint, entry, params) {
    const fault = takeFault(endpoint);
    entry.fault = fault?.mode ?? null;
    if (endpoint === TOKEN_PATH && req.method === 'POST') {
      try {
        entry.body = await readBody(req);
      } catch {
        sendJson(res, 413, { error: 'request_too_large' });
        return;
      }
    }
    if (fault?.mode === 'hang') return;
    if (fault?.delayMs) await wait(fault.delayMs);
    if (res.destroyed) return;
    switch (fault?.mode) {
      case 'status':
        sendJson(res, /** @type {number} */ (fault.status), { error: 'injected_fault', status: fault.status });
        return;
      case 'invalid-json':
        res.writeHead(200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end('{"de": {"unterbrochen": [');
        return;
      case 'no-token':
        sendJson(res, 200, {});
        return;
      case 'reset':
        req.socket.destroy();
        return;
    }

    if (endpoint === TOKEN_PATH) {
      if (req.method !== 'POST') {
        sendJson(res, 405, { error: 'method_not_allowed' }, { ...CORS, Allow: 'POST, OPTIONS' });
        return;
      }
      /** @type {unknown} */
      let credentials;
      try {
        credentials = JSON.parse(entry.body ?? '');
      } catch {
        sendJson(res, 400, { error: 'invalid_request', message: 'the body is not JSON' });
        return;
      }
      const given = /** @type {Record<string, unknown> | null} */ (credentials);
      if (
        given === null ||
        typeof given !== 'object' ||
        given.clientId !== clientId ||
        given.clientSecret !== clientSecret
      ) {
        sendJson(res, 401, { error: 'invalid_client' });
        return;
      }
      const accessToken = randomBytes(24).toString('base64url');
      tokens.add(accessToken);
      sendJson(res, 200, { accessToken, expiresIn: TOKEN_LIFETIME_S, tokenType: 'bearer' });
      return;
    }

    if (!DOCUMENT_PATHS.includes(endpoint)) {
      sendJson(res, 404, { error: 'not_found' });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { error: 'method_not_allowed' }, { ...CORS, Allow: 'GET, OPTIONS' });
      return;
    }
    const token = params.get('access_token');
    if (token === null || !tokens.has(token)) {
      sendJson(res, 401, { error: 'invalid_token' });
      return;
    }
    const today = now();
    if (endpoint === WAITING_TIMES_PATH) {
      sendJson(res, 200, parkModule.waitingTimes(today, waitingCounter++));
      return;
    }
    sendJson(res, 200, parkModule.buildPark({ now: today, baseUrl: baseUrlOf(req) }).documents[endpoint]);
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} action
   * @param {URLSearchParams} params
   */
  async function handleAdmin(req, res, action, params) {
    const send = (/** @type {number} */ status, /** @type {unknown} */ body) => sendJson(res, status, body, ADMIN_CORS);
    const route = `${req.method} ${action}`;
    if (route === 'POST faults') {
      let input;
      try {
        input = JSON.parse(await readBody(req));
      } catch {
        send(400, { error: 'the body is not JSON' });
        return;
      }
      const list = Array.isArray(input) ? input : [input];
      try {
        list.forEach(validFault);
      } catch (error) {
        send(400, { error: /** @type {Error} */ (error).message });
        return;
      }
      send(
        201,
        list.map((fault) => faultControl.add(fault)),
      );
    } else if (route === 'GET faults') {
      send(200, faultControl.list());
    } else if (route === 'DELETE faults') {
      faultControl.clear(params.get('path') ?? undefined);
      send(200, faultControl.list());
    } else if (route === 'GET requests') {
      send(200, requestLog.list());
    } else if (route === 'DELETE requests') {
      requestLog.clear();
      send(200, []);
    } else if (route === 'POST reset') {
      reset();
      send(200, { ok: true });
    } else if (route === 'DELETE tokens') {
      revokeTokens();
      send(200, { ok: true });
    } else {
      send(404, { error: 'not_found' });
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const { pathname, searchParams } = url;

    if (pathname.startsWith('/__demo/')) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, ADMIN_CORS).end();
        return;
      }
      await handleAdmin(req, res, pathname.slice('/__demo/'.length), searchParams);
      return;
    }

    /** @type {LoggedRequest} */
    const entry = {
      id: nextRequestId++,
      time: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: pathname,
      query: Object.fromEntries(searchParams),
      headers: Object.fromEntries(
        LOGGED_HEADERS.flatMap((name) =>
          typeof req.headers[name] === 'string' ? [[name, String(req.headers[name])]] : [],
        ),
      ),
      status: null,
      fault: null,
    };
    log.push(entry);
    if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (pathname.startsWith(API_PREFIX)) {
      await handleApi(req, res, pathname.slice(API_PREFIX.length), entry, searchParams);
      return;
    }
    if (pathname.startsWith('/media/') && (req.method === 'GET' || req.method === 'HEAD')) {
      let name = '';
      try {
        name = decodeURIComponent(pathname.slice('/media/'.length));
      } catch {
        // A malformed escape names no file.
      }
      const file = media(name);
      if (file) {
        res.writeHead(200, {
          ...CORS,
          'Content-Type': file.contentType,
          'Content-Length': String(Buffer.byteLength(file.body)),
          'Cache-Control': 'public, max-age=86400',
        });
        res.end(req.method === 'HEAD' ? undefined : file.body);
        return;
      }
    }
    if (pathname === '/' && req.method === 'GET') {
      sendJson(res, 200, {
        name: 'Tamberlo demo park server',
        api: API_PREFIX,
        token: `${API_PREFIX}${TOKEN_PATH}`,
        documents: DOCUMENT_PATHS,
      });
      return;
    }
    sendJson(res, 404, { error: 'not_found' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) sendJson(res, 500, { error: 'internal_error', message: String(error?.message ?? error) });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const actualPort = address.port;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  let closing;
  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    clientId,
    faults: faultControl,
    requests: requestLog,
    reset,
    revokeTokens,
    close() {
      closing ??= new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve(undefined));
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
