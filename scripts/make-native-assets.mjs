// Draws the native apps' icons and splash screens from the one source image, assets/logo.svg (the
// book of the web app's icons; the chosen app's own mark, apps/<name>/logo.svg, where it has one),
// and has @capacitor/assets write every size Android and iOS ask
// for into android/ and ios/. The tool's own single-logo mode leaves the older Android launcher
// icons without their background and draws the splash logo very small, so the inputs of its full
// mode are made here first, each from the same logo:
//   icon-only.png        1024, the logo on the brand colour (iOS, older Android launchers)
//   icon-foreground.png  1024, the logo alone inside the adaptive icon's safe zone
//   icon-background.png  1024, the brand colour
//   splash.png, splash-dark.png  2732, the logo centred on the brand colour
//
//   node scripts/make-native-assets.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { loadEnv } from 'vite';
import { chosenApp } from './native-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');
// The app chosen by TREVALO_APP: its own mark (apps/<name>/logo.svg) where it has one.
const appDir = join(root, 'apps', chosenApp(loadEnv('development', root, 'TREVALO_')));
const definition = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8'));
/** The web app's theme colour (the app theme's primary), behind the logo everywhere. */
const BRAND = `#${definition.themes[definition.appTheme].colorScheme.primary.slice(4).toLowerCase()}`;

const ownLogo = join(appDir, 'logo.svg');
const logo = readFileSync(existsSync(ownLogo) ? ownLogo : join(assets, 'logo.svg'));
const logoAt = (size) =>
  sharp(logo, { density: 72 * (size / 1024) * 2 })
    .resize(size, size)
    .png()
    .toBuffer();

async function onBrand(canvas, logoSize, file) {
  await sharp({ create: { width: canvas, height: canvas, channels: 4, background: BRAND } })
    .composite([{ input: await logoAt(logoSize), gravity: 'centre' }])
    .flatten({ background: BRAND })
    .png()
    .toFile(join(assets, file));
}

await onBrand(1024, 1024, 'icon-only.png');
// The adaptive icon shows the middle 66 % of its layers; the logo's own margin keeps it inside.
await sharp({ create: { width: 1024, height: 1024, channels: 4, background: '#00000000' } })
  .composite([{ input: await logoAt(1024), gravity: 'centre' }])
  .png()
  .toFile(join(assets, 'icon-foreground.png'));
await sharp({ create: { width: 1024, height: 1024, channels: 4, background: BRAND } })
  .png()
  .toFile(join(assets, 'icon-background.png'));
await onBrand(2732, 1400, 'splash.png');
await onBrand(2732, 1400, 'splash-dark.png');

// The tool also rewrites the layout of AndroidManifest.xml without changing what it says; keep
// the committed text (and its comments).
const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');
const manifest = readFileSync(manifestPath, 'utf8');
const run = spawnSync('npx', ['capacitor-assets', 'generate', '--android', '--ios'], {
  cwd: root,
  stdio: 'inherit',
});
writeFileSync(manifestPath, manifest);
process.exit(run.status ?? 1);
