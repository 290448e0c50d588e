// The static server of the browser tests and the benchmark: serves a built app as a deployment does, gzip-compressed, hashed files
// cached for good and every other file revalidated, addresses without a file falling back to the page.
import { readFileSync, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

/**
 * @param {{ root: string, port: number, mounts?: Record<string, string>, rewrite?: (path: string, text: string) => string }} options
 *   mounts: more folders by address prefix ("/markers/" -> a folder); rewrite: changes a text file's content
 * @returns {Promise<import('node:http').Server>}
 */
export function serveStatic({ root, port, mounts = {}, rewrite }) {
  /** @type {Map<string, { body: Buffer, gzip?: Buffer, etag: string }>} */
  const cache = new Map();
  const load = (/** @type {string} */ file, /** @type {string} */ address) => {
    const mtime = statSync(file).mtimeMs;
    const key = `${file} ${mtime}`;
    let entry = cache.get(key);
    if (!entry) {
      let body = readFileSync(file);
      if (rewrite && COMPRESSIBLE.has(extname(file))) body = Buffer.from(rewrite(address, body.toString('utf8')));
      entry = {
        body,
        gzip: COMPRESSIBLE.has(extname(file)) ? gzipSync(body, { level: 9 }) : undefined,
        etag: `"${body.length.toString(16)}-${Math.round(mtime).toString(16)}"`,
      };
      cache.set(key, entry);
    }
    return entry;
  };
  const resolve = (/** @type {string} */ path) => {
    for (const [prefix, folder] of Object.entries(mounts)) {
      if (path.startsWith(prefix)) return inside(folder, path.slice(prefix.length));
    }
    return inside(root, path);
  };
  const server = createServer((request, response) => {
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = resolve(path);
    if (file === undefined) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const entry = load(file, path);
    const headers = {
      'Content-Type': TYPES[/** @type {keyof typeof TYPES} */ (extname(file))] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
      Vary: 'Accept-Encoding',
    };
    if (request.headers['if-none-match'] === entry.etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const gzip = entry.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const body = gzip ? /** @type {Buffer} */ (entry.gzip) : entry.body;
    response.writeHead(200, {
      ...headers,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      'Content-Length': String(body.length),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/** The file for `path` below `folder`, or undefined when the path leaves it. */
function inside(/** @type {string} */ folder, /** @type {string} */ path) {
  const file = normalize(join(folder, path));
  return file === folder || file.startsWith(folder + sep) ? file : undefined;
}
