// After a release build: moves the source maps out of dist/ (they are for the crash reporter's
// publisher to upload, never served to users) and prints the size of every script and style.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Moves every .map file of `dist` to the same place under `mapsDir`; answers the moved paths. */
export function moveSourceMaps(dist, mapsDir) {
  rmSync(mapsDir, { recursive: true, force: true });
  const moved = [];
  for (const file of filesUnder(dist).filter((path) => path.endsWith('.map'))) {
    const target = join(mapsDir, relative(dist, file));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(file, target);
    moved.push(relative(dist, file));
  }
  return moved;
}

/** Raw and gzip size of every .js and .css file of `dist`. */
export function bundleSizes(dist) {
  return filesUnder(dist)
    .filter((path) => /\.(js|css)$/.test(path))
    .map((path) => {
      const bytes = readFileSync(path);
      return {
        file: relative(dist, path),
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
      };
    });
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

export function sizeTable(sizes) {
  const width = Math.max(4, ...sizes.map(({ file }) => file.length));
  const row = (file, raw, gzip) =>
    `${file.padEnd(width)}  ${raw.padStart(10)}  ${gzip.padStart(10)}`;
  const total = sizes.reduce(
    (sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }),
    {
      raw: 0,
      gzip: 0,
    },
  );
  return [
    row('file', 'raw', 'gzip'),
    ...sizes.map(({ file, raw, gzip }) => row(file, kB(raw), kB(gzip))),
    row('total', kB(total.raw), kB(total.gzip)),
  ].join('\n');
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const dist = join(root, 'dist');
  const moved = moveSourceMaps(dist, join(root, 'dist-sourcemaps'));
  console.log(`Source maps moved to dist-sourcemaps/: ${moved.length}`);
  console.log(sizeTable(bundleSizes(dist)));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
