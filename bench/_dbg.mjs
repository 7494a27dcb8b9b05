/*
 * Clicks the "Introduction" tile in a phone-sized Chromium against a local server on port 4180,
 * then prints how the page layers, heading and iframe change over the next 600 ms.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 412, height: 823 } });
await p.route('https://analytics.trevalo.example/**', r => r.fulfill({ body: '{"isEnabled":false}', contentType: 'application/json' }));
await p.goto('http://127.0.0.1:4180/');
await p.waitForSelector('.dashboard-tile');
await p.waitForTimeout(1000);
const r = await p.evaluate(() => new Promise((resolve) => {
  const tile = [...document.querySelectorAll('.page-layer:not([inert]) button')].find(b => b.textContent.trim() === 'Introduction');
  const log = [];
  const t0 = performance.now();
  tile.click();
  // Samples about every 20 ms, so up to some 30 rows; optional chaining keeps sampling alive while
  // no heading or iframe exists yet.
  const iv = setInterval(() => { const f = document.querySelector('iframe'); log.push([performance.now()-t0, document.querySelectorAll(".page-layer").length, document.querySelector(".page-layer:not([inert]) h1")?.textContent, !!f, f?.title, f?.contentDocument?.readyState, f?.contentDocument?.URL]); }, 20);
  setTimeout(() => { clearInterval(iv); resolve(log); }, 600);
}));
console.log(JSON.stringify(r));
await b.close();
