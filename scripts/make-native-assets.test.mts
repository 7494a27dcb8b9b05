// @vitest-environment node
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/** The web app's theme colour, which every native icon and splash is drawn on. */
const BRAND = [0xad, 0x2c, 0x6a];

/**
 * x and y are fractions from 0 to 1, so the same point can be named at any image size. In an image
 * 1024 pixels wide and high, 0.02 gives Math.round(0.02 * 1023) = 20 both ways, and the sample
 * starts at (20 * 1024 + 20) * channels.
 */
async function pixel(path: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(join(root, path)).raw().toBuffer({ resolveWithObject: true });
  const at =
    (Math.round(y * (info.height - 1)) * info.width + Math.round(x * (info.width - 1))) *
    info.channels;
  // Three bytes only: an alpha channel, where there is one, stays out of the comparison.
  return [...data.subarray(at, at + 3)];
}

describe('the native icons and splash screens', () => {
  // The files are read as they stand; nothing here runs the generator first.
  it.each([
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 0.02, 0.02],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png', 0.5, 0.05],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.png', 0.5, 0.5],
    ['android/app/src/main/res/drawable-port-xxhdpi/splash.png', 0.1, 0.1],
    ['ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png', 0.1, 0.1],
  ])('%s is the branded one, drawn on the brand colour', async (path, x, y) => {
    expect(await pixel(path, x, y)).toEqual(BRAND);
  });

  it('carry the white pages of the logo in the middle', async () => {
    expect(
      await pixel('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 0.4, 0.5),
    ).toEqual([255, 255, 255]);
  });
});
