// A small static server for the web export, serving it the way a web host does: files from a
// folder, index.html for every other path so that deep links such as /match/ID reach the app's
// router, text compressed (brotli or gzip, as the browser accepts), and files whose names carry
// a content hash cached for a year while index.html is asked for again each time.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Already-compressed formats gain nothing from a second pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.map',
]);

const YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** A name that changes whenever the content does: the bundler's hash of 16 or more hex digits. */
export function isHashed(path) {
  return /[.-][0-9a-f]{16,}\./i.test(basename(path));
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, else none. */
export function pickEncoding(accept = '') {
  const offered = new Map();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

const compressors = {
  // A host compresses once at upload time; quality 9 keeps the first request quick here.
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: 9 }),
};

export function serveStatic(root, port = 0) {
  const base = resolve(root);
  // Each file once per version and encoding: the export does not change while it is served.
  const cache = new Map();
  const body = (file, mtime, encoding) => {
    const key = `${file}\0${mtime}\0${encoding ?? ''}`;
    let bytes = cache.get(key);
    if (!bytes) {
      const raw = readFileSync(file);
      bytes = encoding ? compressors[encoding](raw) : raw;
      cache.set(key, bytes);
    }
    return bytes;
  };

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Resolve inside the folder only; anything else falls back to the app.
    let file = normalize(join(base, path));
    let stat = file.startsWith(base + '/') ? statOrNull(file) : null;
    if (!stat?.isFile()) {
      file = join(base, 'index.html');
      stat = statOrNull(file);
      if (!stat) {
        res.writeHead(404).end();
        return;
      }
    }
    const ext = extname(file);
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    const bytes = body(file, stat.mtimeMs, encoding);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': bytes.length,
      'cache-control': isHashed(file) ? YEAR : REVALIDATE,
      'last-modified': stat.mtime.toUTCString(),
    };
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : bytes);
  });
  return new Promise((done) =>
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      done({
        url: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(r);
          }),
      });
    }),
  );
}

function statOrNull(file) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  const { url } = await serveStatic(root, Number(port));
  console.log(`Serving ${root} at ${url}`);
}
