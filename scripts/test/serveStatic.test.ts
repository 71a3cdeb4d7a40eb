/*
 * Runs the static server on a temporary folder laid out like a web export and checks its answers
 * over real HTTP. The fixture files are written while the module loads, the server starts in
 * `before`, and the tests share both until `after` removes them. Requests go through `get`, which
 * returns status, headers and undecoded bytes, so compression can be checked against the original
 * text. The last test calls the hash and encoding helpers directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

type Server = { url: string; close: () => Promise<void> };
interface Module {
  serveStatic: (root: string, port: number) => Promise<Server>;
  isHashed: (path: string) => boolean;
  pickEncoding: (accept?: string) => string | null;
}
// Loaded at run time: the script is a plain ES module with a top-level await of its own.
let mod: Module;

const HTML = '<!doctype html><title>app</title>';
/**
 * 2,000 repeats of a 22-character line make 44,000 bytes, repetitive enough for the size check
 * below to be met by a wide margin.
 */
const SCRIPT = 'console.log("hello");\n'.repeat(2000);
const root = mkdtempSync(join(tmpdir(), 'serve-static-'));
mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), HTML);
writeFileSync(join(root, 'robots.txt'), 'User-agent: *\nAllow: /\n');
// The 32 hex digits after the dash are what make the server treat this name as hashed.
writeFileSync(join(root, '_expo/static/js/web/entry-65d24a4145f0b0037f38a43b66dba1e9.js'), SCRIPT);
writeFileSync(join(root, 'assets/Face.0123456789abcdef0123456789abcdef.ttf'), 'font bytes');
writeFileSync(join(root, 'assets/photo.png'), 'png bytes');
// Sits beside the served folder, not in it, so an answer containing this text would show that a
// request got out of the folder.
writeFileSync(join(root, '..', 'outside.txt'), 'secret');

let server: Server;
before(async () => {
  mod = (await import('../serve-static.mjs')) as Module;
  // Port 0 lets the system choose a free port; `get` reads the real one from `server.url`.
  server = await mod.serveStatic(root, 0);
});
after(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(join(root, '..', 'outside.txt'), { force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's `request` does not decompress, so `body` holds the bytes as sent and its length can be
 * compared with content-length. A connection error rejects; an HTTP error status does not.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

const JS = '/_expo/static/js/web/entry-65d24a4145f0b0037f38a43b66dba1e9.js';

describe('compression follows what the browser accepts', () => {
  // Each case gives its name, the Accept-Encoding value, the content-encoding expected back, and
  // the function that undoes it.
  const cases: [string, string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
    ['brotli first when both are accepted', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip when brotli is not', 'gzip', 'gzip', gunzipSync],
    ['brotli refused by q=0 falls to gzip', 'br;q=0, gzip', 'gzip', gunzipSync],
    ['nothing accepted: the plain file', undefined, undefined, (b) => b],
  ];
  for (const [name, accept, encoding, decode] of cases) {
    test(name, async () => {
      // With no value the header is left out altogether, rather than sent empty.
      const res = await get(JS, accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      // Expected on the plain answer too: a shared cache must know that the same address can give
      // different bytes to another browser.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode(res.body).toString(), SCRIPT);
      // Below 4,400 bytes of the original 44,000, which shows that the body really was compressed
      // and not just labelled so.
      if (encoding) assert.ok(res.body.length < SCRIPT.length / 10);
    });
  }

  test('an image or other packed format is sent as it is', async () => {
    const res = await get('/assets/photo.png', { 'accept-encoding': 'br, gzip' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body.toString(), 'png bytes');
  });
});

test('hashed files are cached for a year; the page and unhashed files are checked each time', async () => {
  // `/match/123` matches no file and gets index.html, so it follows the page's rule and not that
  // of a hashed file.
  const cases: [string, string][] = [
    [JS, 'public, max-age=31536000, immutable'],
    ['/assets/Face.0123456789abcdef0123456789abcdef.ttf', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/match/123', 'no-cache'],
    ['/robots.txt', 'no-cache'],
    ['/assets/photo.png', 'no-cache'],
  ];
  for (const [path, cache] of cases) {
    assert.equal((await get(path)).headers['cache-control'], cache, path);
  }
});

test('deep links, missing files and paths that climb out all get the app', async () => {
  // Even `/nope.js` gets the HTML page with status 200 and not a 404, since the server cannot tell
  // a missing file from a route of the app.
  for (const path of ['/match/abc', '/nope.js', '/../outside.txt', '/%2e%2e/outside.txt']) {
    const res = await get(path);
    assert.equal(res.status, 200, path);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8', path);
    assert.equal(res.body.toString(), HTML, path);
  }
  // The last escape is cut short, so decoding the path throws and the server answers 400 before
  // looking for a file.
  assert.equal((await get('/%E0%A4%A')).status, 400);
});

test('HEAD answers the headers without the body; other methods are refused', async () => {
  // The length is that of the gzip body a GET would have brought, although no body follows.
  const head = await get(JS, { 'accept-encoding': 'gzip' }, 'HEAD');
  assert.equal(head.status, 200);
  assert.ok(Number(head.headers['content-length']) > 0);
  assert.equal(head.body.length, 0);
  assert.equal((await get('/', {}, 'POST')).status, 405);
});

test('hash and encoding rules', () => {
  assert.equal(mod.isHashed('entry-65d24a4145f0b0037f38a43b66dba1e9.js'), true);
  // Sixteen hex digits, the shortest run that counts as a hash.
  assert.equal(mod.isHashed('Face.0123456789abcdef.ttf'), true);
  assert.equal(mod.isHashed('index.html'), false);
  assert.equal(mod.isHashed('favicon.ico'), false);
  // `*` covers encodings the header does not name, and brotli is tried first; `identity` names
  // neither brotli nor gzip, so nothing is chosen.
  assert.equal(mod.pickEncoding('*'), 'br');
  assert.equal(mod.pickEncoding('identity'), null);
  assert.equal(mod.pickEncoding('br;q=0, gzip;q=0'), null);
});
