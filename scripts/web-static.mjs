// Serving the web export: content types, compression and browser caching, kept in one module so
// that the local server (scripts/serve-web.mjs) and any other server of the web app (the product
// server, should it serve the app) send the files the same way.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.map',
]);
const MIN_COMPRESS_BYTES = 1024;

// The export names bundles and assets after a hash of their content ("entry-<hash>.js",
// "icon.<hash>.png"): a changed file gets a new name, so the browser may keep these for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else (the page itself above all) is checked with the server on every use, so a new
// export is picked up at once; an unchanged file costs only a 304.
export const REVALIDATE = 'no-cache';

/** How long the browser may keep the file at the path. */
export function cachePolicyFor(urlPath) {
  return HASHED_NAME.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, or none. */
export function chooseEncoding(acceptEncoding) {
  const offered = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepts = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

export function isCompressible(filePath, size) {
  return COMPRESSIBLE.has(extname(filePath)) && size >= MIN_COMPRESS_BYTES;
}

/** Maps a request path to a file inside `dir`, or null when it would leave `dir`. */
export function fileInside(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(String(urlPath).split('?')[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(dir, decoded));
  if (candidate !== dir && !candidate.startsWith(dir + sep)) return null;
  return candidate;
}

/**
 * A request handler for the files of `dir`. Paths without a file are routes of the single-page
 * app and get its `index.html`. `headers` are set on every response (the cross-origin isolation
 * that the browser's SQLite engine needs, for one). Compressed copies are made once per file
 * version and kept in memory.
 */
export function createStaticHandler({ dir, headers = {} }) {
  const compressed = new Map();

  function encodedBody(file, stat, encoding) {
    const key = `${file}\0${stat.mtimeMs}\0${stat.size}\0${encoding}`;
    let body = compressed.get(key);
    if (!body) {
      const raw = readFileSync(file);
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, {
              params: {
                // Quality 9 is within a few per cent of the best at a fraction of its time.
                [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : gzipSync(raw, { level: 9 });
      compressed.set(key, body);
    }
    return body;
  }

  return function handle(request, response) {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = String(request.url ?? '/').split('?')[0];
    let file = fileInside(dir, urlPath);
    if (file === null) {
      response.writeHead(400).end('Bad path');
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const html = `${file}.html`;
      file = existsSync(html) ? html : join(dir, 'index.html');
    }
    const stat = statSync(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const common = {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.endsWith('index.html') ? REVALIDATE : cachePolicyFor(urlPath),
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, common).end();
      return;
    }
    const encoding = isCompressible(file, stat.size)
      ? chooseEncoding(request.headers['accept-encoding'])
      : null;
    if (encoding) {
      const body = encodedBody(file, stat, encoding);
      response.writeHead(200, {
        ...common,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, { ...common, 'Content-Length': stat.size });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  };
}
