// A tile tapped in a warm app: its document is on its way while the page around it is drawn,
// in a frame that was made ready beforehand, under the packaged documents' flags.
import { expect, openApp, test, topPage } from './fixtures';

test.use({ analyticsAnswer: { isEnabled: false } });

/** The frame made ready while the app is idle: in the document, out of sight. */
const READY_FRAME = 'body > iframe[hidden]';

test('a tapped tile has its document requested before its page is first painted', async ({
  page,
  analytics: _,
  pageErrors,
}) => {
  await openApp(page);
  for (const title of ['Introduction', 'Make an outline']) {
    await expect(page.locator(READY_FRAME)).toHaveCount(1);
    const order = await page.evaluate(
      (name) =>
        new Promise<{ requested: number; painted: number; sandbox: string | null }>(
          (resolve, reject) => {
            const tile = [...document.querySelectorAll<HTMLElement>('.dashboard-tile')].find(
              (button) => button.querySelector('.tile-title')?.textContent?.trim() === name,
            );
            if (!tile) {
              reject(new Error(`no tile ${name}`));
              return;
            }
            let painted = NaN;
            const selector = `iframe[title="${CSS.escape(name)}"]`;
            const watchFrame = (frame: HTMLIFrameElement) =>
              frame.addEventListener(
                'load',
                () => {
                  // The document's clock starts when its navigation did; here on the app's clock.
                  const win = frame.contentWindow;
                  const requested = win ? win.performance.timeOrigin - performance.timeOrigin : NaN;
                  resolve({ requested, painted, sandbox: frame.getAttribute('sandbox') });
                },
                { once: true },
              );
            let frameSeen = false;
            const observer = new MutationObserver(() => {
              if (Number.isNaN(painted) && document.querySelectorAll('.page-layer').length > 1) {
                // Runs as the frame that first shows the page is produced, before it is painted.
                painted = -1;
                requestAnimationFrame(() => (painted = performance.now()));
              }
              const frame = document.querySelector<HTMLIFrameElement>(selector);
              if (!frame || frameSeen) return;
              frameSeen = true;
              observer.disconnect();
              watchFrame(frame);
            });
            observer.observe(document, { subtree: true, childList: true });
            tile.click();
          },
        ),
      title,
    );
    expect(order.requested).toBeLessThan(order.painted);
    expect(order.sandbox).toBe('allow-same-origin allow-forms');
    await expect(
      topPage(page).frameLocator(`iframe[title="${title}"]`).getByRole('heading', { level: 1 }),
    ).toHaveText(title);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  }
  expect(pageErrors).toEqual([]);
});
