// Serves a web build as a real host would: gzip or brotli for text, a year's cache for hashed files.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf']);
// Metro puts a content hash into every bundle and asset name.
const hashed = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/;

/**
 * Starts the server on a free loopback port; `compress: false` serves everything as it is.
 * Resolves to { origin, close }.
 */
export function serveBuild(dir, { compress = true } = {}) {
  const root = resolve(dir);
  // A file is read and compressed at its first request and kept as long as the server runs, so
  // later loads don't wait for compression, and a change on disk isn't seen.
  const cache = new Map();
  const read = (file) => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const canShrink = compress && compressible.has(extname(file));
      entry = {
        raw,
        br: canShrink
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : undefined,
        gzip: canShrink ? gzipSync(raw, { level: 9 }) : undefined,
      };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    let path;
    try {
      // A broken escape such as "/%zz" makes decodeURIComponent throw, which is answered with 400
      // instead of ending the server.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The file must lie under the root. The separator matters: without it, a root of "app-web"
    // would also match its neighbour "app-web-dev". A path with no file behind it gets index.html,
    // so the app's own routes, such as /dev/lists, load directly.
    let file = normalize(join(root, path));
    if (
      !(file === root || file.startsWith(root + sep)) ||
      !existsSync(file) ||
      statSync(file).isDirectory()
    ) {
      file = join(root, 'index.html');
    }
    const entry = read(file);
    const accepts = String(req.headers['accept-encoding'] ?? '');
    // Only names with a content hash may be kept for a year, as new content gets a new name.
    // index.html is checked again on each load.
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    // Brotli comes first, then gzip, then the file as it is. The length is set afterwards because
    // it must be that of the body chosen.
    let body = entry.raw;
    if (entry.br && /\bbr\b/.test(accepts)) {
      body = entry.br;
      headers['Content-Encoding'] = 'br';
    } else if (entry.gzip && /\bgzip\b/.test(accepts)) {
      body = entry.gzip;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  // The port is known only once the server listens, so the origin is built in the callback. close
  // resolves when the server's connections have ended.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        origin: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((closed) => server.close(closed)),
      }),
    ),
  );
}
