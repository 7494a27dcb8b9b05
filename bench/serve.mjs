// A tiny static file server for the benchmarks: loopback only, gzip for text types, no
// single-page fallback (a missing file answers 404, as the packaged app would).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest']);

/**
 * Serves folders on 127.0.0.1: `mounts` maps a URL prefix ending in "/" to a folder; the
 * longest prefix wins. Resolves to { url, close }. Port 0 picks a free one. Options:
 * `immutable`, a pattern of paths served as a host serves hashed files (cached for a year,
 * never revalidated; everything else is `no-store`), and `onServed(path, bytes)`, told of each
 * response once it has been written.
 */
export async function serveStatic(mounts, port = 0, { immutable, onServed } = {}) {
  const table = Object.entries(mounts)
    .map(([prefix, dir]) => [prefix, resolve(dir)])
    .sort((a, b) => b[0].length - a[0].length);
  const cache = new Map();
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const mount = table.find(([prefix]) => path.startsWith(prefix));
      if (!mount) throw new Error('not mounted');
      const [prefix, base] = mount;
      let file = normalize(join(base, path.slice(prefix.length)));
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => undefined);
      if (info?.isDirectory()) file = join(file, 'index.html');
      const ext = extname(file);
      const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      const key = `${file}|${gzip}`;
      let body = cache.get(key);
      if (!body) {
        const raw = await readFile(file);
        body = gzip ? gzipSync(raw, { level: 9 }) : raw;
        cache.set(key, body);
      }
      res.writeHead(200, {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': immutable?.test(path) ? 'public, max-age=31536000, immutable' : 'no-store',
        ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body, () =>
        onServed?.(path, req.method === 'HEAD' ? 0 : body.length),
      );
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  await new Promise((ok) => server.listen(port, '127.0.0.1', ok));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

/**
 * What the benches serve: the built app at "/" and the static page of its first screen at
 * "/baseline/". The static page draws with the app's own font files, taken from the same
 * packages the build copies them from, and with the app's background image (under "/"), so
 * both sides load the same bytes with the same headers.
 */
export function benchMounts(root, dist = join(root, 'dist')) {
  return {
    '/': dist,
    '/baseline/': join(root, 'bench', 'baseline'),
    '/baseline/fonts/lato/': join(root, 'node_modules', '@fontsource', 'lato', 'files'),
    '/baseline/fonts/roboto/': join(root, 'node_modules', '@fontsource', 'roboto', 'files'),
  };
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 4180);
  const { url } = await serveStatic(benchMounts('.', root), port);
  console.log(`Serving ${root} at ${url}, the baseline at ${url}/baseline/`);
}
