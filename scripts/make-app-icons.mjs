// Draws an app's web icons (apps/<name>/icons/: the manifest's, the home screen's, the favicon)
// from its mark, apps/<name>/logo.svg, on its app theme's primary colour. The build packages
// them at /icons/ in place of the runtime's own. Not part of the build or the tests.
//
//   node scripts/make-app-icons.mjs <name>
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const name = process.argv[2];
if (!name) {
  console.error('Usage: node scripts/make-app-icons.mjs <name>');
  process.exit(1);
}
const dir = join(resolve(root, process.env.TREVALO_APPS_DIR?.trim() || 'apps'), name);
const shown = (path) => relative(root, path) || path;
for (const [file, missing] of [
  ['app.json', 'no such app'],
  [
    'logo.svg',
    'the app has no mark to draw its icons from; add one (an SVG, square) and run this again',
  ],
]) {
  if (!existsSync(join(dir, file))) {
    console.error(`${shown(join(dir, file))}: no such file: ${missing}.`);
    process.exit(1);
  }
}
const { default: sharp } = await import('sharp');
const definition = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
const brand = `#${definition.themes[definition.appTheme].colorScheme.primary.slice(4)}`;
const logo = readFileSync(join(dir, 'logo.svg'));
const out = join(dir, 'icons');
mkdirSync(out, { recursive: true });

async function icon(size, file, logoShare = 1) {
  const inner = Math.round(size * logoShare);
  const mark = await sharp(logo, { density: 72 * (inner / 1024) * 2 })
    .resize(inner, inner)
    .png()
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: brand } })
    .composite([{ input: mark, gravity: 'centre' }])
    .flatten({ background: brand })
    .png()
    .toFile(join(out, file));
  console.log(`apps/${name}/icons/${file}`);
}

await icon(192, 'icon-192.png');
await icon(512, 'icon-512.png');
// A maskable icon may be cut to a circle: the mark keeps to the middle.
await icon(512, 'icon-512-maskable.png', 0.8);
await icon(180, 'apple-touch-icon-180.png');
await icon(32, 'favicon-32.png');
