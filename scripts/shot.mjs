// Developer aid: screenshot a URL of the running app at phone size.
// Usage: node scripts/shot.mjs URL OUT.png [clickSelector...]
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const [url, out, ...clicks] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1 });
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(800);
for (const c of clicks) {
  await page.locator(c).first().click();
  await page.waitForTimeout(600);
}
await page.screenshot({ path: out });
await browser.close();
