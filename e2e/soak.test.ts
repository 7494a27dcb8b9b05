// A long reading session: 500 navigations by the app's own controls, after which nothing has
// piled up: no error on the console, no extra documents, frames or page layers.
import { expect, openApp, test } from './fixtures';

// An interstitial would hold up the steps below, which wait only for headings and drawer rows.
test.use({ analyticsAnswer: { isEnabled: false } });

const NAVIGATIONS = 500;

test('500 navigations leave no error and no detached document behind', async ({
  page,
  context,
  analytics: _,
  pageErrors,
}) => {
  // Raises the limit for the whole test, as 500 rounds may outlast Playwright's default.
  test.setTimeout(120_000);
  const consoleErrors: string[] = [];
  // Attached before the app opens, so errors during start-up count too.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await openApp(page);
  const cdp = await context.newCDPSession(page);
  // Used before and after the rounds, so both counts are taken in the same idle state. `documents`
  // includes detached ones still held in memory, while the two selectors see only what is
  // attached.
  const counters = async () => {
    // Counted with the frame the next page will take made ready (it comes once the app is idle).
    await expect(page.locator('body > iframe[hidden]')).toHaveCount(1);
    // Documents nobody refers to are counted until they are collected. The second pass can free
    // what the first only let go of.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { documents } = await cdp.send('Memory.getDOMCounters');
    const shown = await page.evaluate(() => ({
      iframes: document.querySelectorAll('iframe').length,
      layers: document.querySelectorAll('.page-layer').length,
    }));
    return { documents, ...shown };
  };
  const before = await counters();

  // Driven from inside the page through the same buttons a reader presses, so 500 rounds
  // take seconds; each step waits for the screen it leads to.
  const done = await page.evaluate(async (count) => {
    const titles = ['Introduction', 'Define your audience', 'Make an outline', 'Edit your work'];
    const top = () => document.querySelector('.page-layer:not([inert])');
    const heading = () => top()?.querySelector('h1')?.textContent ?? '';
    // Leaves out aria-hidden parts, so hidden text inside a button does not become part of the
    // name it is looked up by.
    const visibleText = (node: Node): string => {
      if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      return Array.from(node.childNodes, visibleText).join('');
    };
    const named = (scope: ParentNode | null | undefined, name: string) =>
      Array.from(scope?.querySelectorAll<HTMLElement>('button, [role="button"]') ?? []).find(
        (b) => (b.getAttribute('aria-label') ?? visibleText(b).trim()) === name,
      );
    // Checks again on each DOM change instead of polling. Attributes are watched as well, since a
    // layer can come to the front by losing `inert` alone.
    const waitFor = (test: () => boolean, what: string) =>
      new Promise<void>((resolve, reject) => {
        const finish = () => {
          observer.disconnect();
          clearTimeout(timer);
          resolve();
        };
        const observer = new MutationObserver(() => test() && finish());
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`waited in vain for ${what}`));
        }, 5000);
        observer.observe(document, { subtree: true, childList: true, attributes: true });
        // The press may already have drawn the screen, and then no further change would wake the
        // observer. This comes last because `finish` uses both the observer and the timer.
        if (test()) finish();
      });
    const press = (button: HTMLElement | undefined, what: string) => {
      if (!button) throw new Error(`no button ${what}`);
      button.click();
    };
    // Waits for the layer to be gone as well as for the heading, so the next round starts from a
    // single layer.
    const back = async () => {
      press(named(top(), 'Back'), 'Back');
      await waitFor(
        () => document.querySelectorAll('.page-layer').length === 1 && heading() === 'Dashboard',
        'the dashboard',
      );
    };
    for (let i = 0; i < count; i += 1) {
      const title = titles[i % titles.length] ?? '';
      // Three ways in and four titles give every pairing within 12 rounds. Round 5, for example,
      // opens 'Define your audience' from the drawer.
      const kind = i % 3;
      if (kind === 0) {
        press(named(top(), title), title);
        await waitFor(() => heading() === title, title);
      } else if (kind === 1) {
        press(named(top(), 'About'), 'About');
        await waitFor(() => heading() === 'About', 'About');
      } else {
        press(named(top(), 'Open navigation menu'), 'the drawer button');
        // Looked up anew on each check, because the drawer is not in the document until it opens.
        const drawer = () => document.querySelector('nav[aria-label="Navigation menu"]');
        await waitFor(() => !!named(drawer(), title), 'the drawer');
        press(named(drawer(), title), `drawer row ${title}`);
        await waitFor(() => heading() === title, title);
      }
      await back();
    }
    return count;
  }, NAVIGATIONS);

  expect(done).toBe(NAVIGATIONS);
  // Let the last drawer finish closing before counting.
  await expect(page.locator('nav[aria-label="Navigation menu"]')).toHaveCount(0);
  // Must match exactly: a single document, frame or layer left over from the 500 rounds fails the
  // test.
  expect(await counters()).toEqual(before);
  expect(consoleErrors).toEqual([]);
  expect(pageErrors).toEqual([]);
});
