// What the first screen's JavaScript is made of: the scripts index.html loads before the
// first paint (its entry and module preloads), their gzip size, and their bytes by package,
// attributed through their source maps.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/** The scripts index.html loads before the first paint, in document order. */
export function initialScripts(html) {
  const found = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) {
    if (/\btype="module"/.test(match[0]) || !/\b(async|defer)\b/.test(match[0])) {
      found.push(match[1]);
    }
  }
  // Module preloads, written with their relation or holding it until the first frame.
  const preloads = /<link\b[^>]*(?:rel|data-after-paint)="modulepreload"[^>]*href="([^"]+)"[^>]*>/g;
  for (const match of html.matchAll(preloads)) {
    found.push(match[1]);
  }
  return [...new Set(found)];
}

function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at === -1) return path.includes('/src/') || !path.startsWith('..') ? 'app (src/)' : path;
  const rest = path.slice(at + 'node_modules/'.length).split('/');
  return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? path);
}

/** Bytes of generated code per package, from the chunk's source map, added to `totals`. */
export function bytesByPackage(code, map, totals = new Map()) {
  const trace = new TraceMap(map);
  const lines = code.split('\n');
  for (let line = 0; line < lines.length; line += 1) {
    const text = lines[line] ?? '';
    // Walk the line in steps; each step's bytes go to the source its start maps to.
    const STEP = 16;
    for (let column = 0; column < text.length; column += STEP) {
      const position = originalPositionFor(trace, { line: line + 1, column });
      const owner = position.source ? packageOf(position.source) : '(unmapped)';
      totals.set(owner, (totals.get(owner) ?? 0) + Math.min(STEP, text.length - column));
    }
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/** Initial scripts with their sizes, every chunk's size, and the initial scripts by package. */
export async function bundleReport(distDir) {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const scripts = initialScripts(html);
  const initial = [];
  const totals = new Map();
  for (const src of scripts) {
    const file = join(distDir, src.replace(/^\//, ''));
    const code = await readFile(file);
    initial.push({ src, bytes: code.length, gzip: gzipSync(code, { level: 9 }).length });
    try {
      const map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
      bytesByPackage(code.toString('utf8'), map, totals);
    } catch {
      // A build without source maps: sizes only.
    }
  }
  return {
    initial,
    initialGzip: initial.reduce((sum, script) => sum + script.gzip, 0),
    byPackage: [...totals.entries()].sort((a, b) => b[1] - a[1]),
  };
}

/** Every JavaScript chunk of the build and its size, largest first. */
export async function chunkSizes(distDir) {
  const { readdir } = await import('node:fs/promises');
  const dir = join(distDir, 'assets');
  const sizes = [];
  for (const name of await readdir(dir)) {
    if (!name.endsWith('.js')) continue;
    const code = await readFile(join(dir, name));
    sizes.push({ name, bytes: code.length, gzip: gzipSync(code, { level: 9 }).length });
  }
  return sizes.sort((a, b) => b.bytes - a.bytes);
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const report = await bundleReport(process.argv[2] ?? 'dist');
  console.log(report.initial, `${(report.initialGzip / 1024).toFixed(1)} KB gzip`);
  for (const [name, bytes] of report.byPackage.slice(0, 20)) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${name}`);
  }
}
