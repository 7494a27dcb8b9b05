// Accessibility: axe over every screen state a reader meets, keyboard-only use, visible
// focus and large text.
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { CONTENT_TITLES, expect, openApp, test, topPage } from './fixtures';

/**
 * Passed to addInitScript, so it runs inside the page, before the app's own scripts, on every
 * later navigation. It is sent as source text and must not use anything declared outside itself.
 * Storage holds strings only, which is why the number and the flag are quoted.
 */
const RATE_DUE = () => {
  localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1000');
  localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
  localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
};

test.describe('axe finds no serious or critical violation', () => {
  // With this answer a tap on a tile leads straight to its page. The interstitial block below
  // answers isEnabled: true and gets a dialog in between.
  test.use({ analyticsAnswer: { isEnabled: false } });

  // Playwright sets up a fixture only for tests that name it, so `analytics` is asked for here
  // although its value is not used.
  test('on the dashboard, the open drawer, a content page and About', async ({
    page,
    analytics: _,
  }) => {
    await openApp(page);
    await expectNoSeriousViolations(page);

    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    // axe judges the DOM as it stands at that moment, so each state is awaited before it is
    // scanned.
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.keyboard.press('Escape');
    // The drawer has to be gone before the next tap, which is aimed at a tile on the page beneath
    // it.
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();

    // A role name matches as a substring, ignoring case, unless `exact` is set.
    await topPage(page).getByRole('button', { name: 'Introduction', exact: true }).click();
    const frame = page.frameLocator('iframe[title="Introduction"]');
    // The content lives in a document of its own inside the iframe. Waiting for its heading makes
    // sure the scan meets the loaded text and not an empty frame.
    await expect(frame.getByRole('heading', { level: 1, name: 'Introduction' })).toBeVisible();
    await expectNoSeriousViolations(page);

    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('on the rate dialog', async ({ page, analytics: _ }) => {
    // Has to come before openApp: an init script has no effect on a document that is already
    // loaded.
    await page.addInitScript(RATE_DUE);
    await openApp(page);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });
});

test.describe('the test interstitial', () => {
  test.use({ analyticsAnswer: { isEnabled: true } });

  test('has no serious violation, takes focus and closes with Escape', async ({
    page,
    analytics: _,
    consoleLines,
  }) => {
    await openApp(page);
    // The tile is tapped once the ad has reported itself loaded, so that the dialog expected below
    // does not depend on how fast loading went.
    await expect
      .poll(() => consoleLines.some((l) => l.startsWith('Admob Interstitial Ad: loaded')))
      .toBe(true);
    await topPage(page).getByRole('button', { name: 'Define your issue' }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await expectNoSeriousViolations(page);
    // closest() starts at the focused element itself and climbs. No match gives null and no
    // focused element gives undefined; `!!` turns both into false.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(
      true,
    );
    await page.keyboard.press('Escape');
    await expect(ad).toBeHidden();
    // The navigation the ad held goes on, and focus with it to the page it opened.
    await expect(topPage(page).getByRole('heading', { name: 'Define your issue' })).toBeFocused();
  });
});

/** The accessible name of the focused element, near enough for buttons, rows and tiles. */
function focusedName(page: Page): Promise<string> {
  // The callback runs in the browser, so its helper has to be declared inside it. An aria-label
  // wins over a title, and a title over the visible text.
  return page.evaluate(() => {
    const el = document.activeElement;
    // When nothing has focus the browser reports <body>, or null; both come back as an empty name.
    if (!el || el === document.body) return '';
    // While focus is inside an iframe, activeElement of the outer document is the iframe element,
    // so its title is what gets returned.
    const label = el.getAttribute('aria-label') ?? el.getAttribute('title');
    if (label !== null) return label;
    // Walks the subtree in document order, skipping whatever is aria-hidden, such as an icon.
    // Pieces are joined without a separator: two spans "Make" and "it" read "Makeit".
    const visibleText = (node: Node): string => {
      if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      return Array.from(node.childNodes, visibleText).join('');
    };
    return visibleText(el).trim();
  });
}

test.describe('keyboard alone', () => {
  test.use({ analyticsAnswer: { isEnabled: false } });

  /** Tabs until `name` has focus; returns the names met on the way. */
  async function tabTo(page: Page, name: string, limit = 40): Promise<string[]> {
    const seen: string[] = [];
    // Tab is pressed before the first look, so an element that already has focus is not counted as
    // found. After `limit` presses the walk gives up instead of circling for ever.
    for (let i = 0; i < limit; i += 1) {
      await page.keyboard.press('Tab');
      const current = await focusedName(page);
      // Recorded before the comparison, so the returned list ends with `name` itself. Stops
      // without a name are kept as empty strings.
      seen.push(current);
      if (current === name) return seen;
    }
    // The names met are put in the message, since they show where the walk went instead.
    throw new Error(`"${name}" not reached by Tab; met ${seen.join(' | ')}`);
  }

  test('the dashboard tabs in screen order with a visible focus ring, and Enter opens a tile', async ({
    page,
    analytics: _,
  }) => {
    await openApp(page);
    const order = await tabTo(page, CONTENT_TITLES[CONTENT_TITLES.length - 1] ?? '');
    // Index 0 is the menu button, 1 is About, and the tiles start at 2. Comparing everything from
    // index 2 with the whole title list also rules out an extra or repeated stop between tiles.
    expect(order.slice(0, 3)).toEqual(['Open navigation menu', 'About', 'Introduction']);
    expect(order.slice(2)).toEqual(CONTENT_TITLES);

    // The focused tile is marked visibly: an outline or a ring that the unfocused one lacks.
    const ring = (el: Element) => {
      // Runs in the browser through evaluate. The four properties are folded into one string so
      // that two tiles can be compared at once, whichever of them the focus style changes.
      const s = getComputedStyle(el);
      return `${s.outlineStyle} ${s.outlineWidth} ${s.boxShadow} ${s.backgroundColor}`;
    };
    const focused = topPage(page).getByRole('button', { name: 'Proofread your work' });
    const other = topPage(page).getByRole('button', { name: 'Introduction', exact: true });
    // tabTo stopped at the last title; this confirms that the tile compared below is the one
    // holding focus.
    await expect(focused).toBeFocused();
    expect(await focused.evaluate(ring)).not.toBe(await other.evaluate(ring));

    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'Proofread your work' })).toBeVisible();
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('the drawer opens, is walked and closes by keyboard; About is reached and left', async ({
    page,
    analytics: _,
  }) => {
    await openApp(page);
    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    // Focus must be back on the menu button, as the next Enter is pressed without tabbing to it
    // again.
    await expect(topPage(page).getByRole('button', { name: 'Open navigation menu' })).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(drawer).toBeVisible();
    // tabTo goes by name alone, and the dashboard has a tile with this same title. The walk
    // therefore starts right after Enter, with the drawer open.
    await tabTo(page, 'Make an outline');
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'Make an outline' })).toBeVisible();

    await tabTo(page, 'About');
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    // Each walk goes on from where the last one left focus, so these two calls together show that
    // both controls can be reached in a single pass of Tab.
    await tabTo(page, "DEVELOPER'S PAGE");
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'Make an outline' })).toBeVisible();
  });

  test('the rate dialog takes focus, its buttons tab in order and Escape dismisses it', async ({
    page,
    analytics: _,
  }) => {
    await page.addInitScript(RATE_DUE);
    // Not openApp: the dialog may open before the dashboard's heading is awaited, and then hides
    // it from the accessibility tree, as a modal dialog must.
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('rate it');
    const focusInside = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    // A plain value is compared once, without the retries a locator assertion has, so the dialog
    // must already be visible at this point.
    expect(await focusInside()).toBe(true);
    // Focus stays in the dialog and walks its buttons in screen order, wrapping round.
    const buttons = ['RATE', 'MAYBE LATER', 'NO THANKS'];
    const met: string[] = [];
    // Five presses for three buttons leave room for the wrap and for a stop that is not a button.
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInside()).toBe(true);
      met.push(await focusedName(page));
    }
    // Stops other than the three buttons are dropped from the order check, but they had to lie
    // inside the dialog too.
    const walked = met.filter((name) => buttons.includes(name));
    expect(walked.length).toBeGreaterThanOrEqual(3);
    // slice(1) shifts the index by one, so `walked[i]` is the button met just before `name`. The
    // walk may start anywhere: after MAYBE LATER (1) comes (1 + 1) % 3 = 2, NO THANKS, and after
    // that (2 + 1) % 3 = 0, RATE.
    walked.slice(1).forEach((name, i) => {
      const previous = buttons.indexOf(walked[i] ?? '');
      expect(buttons.indexOf(name)).toBe((previous + 1) % buttons.length);
    });
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Nothing opened it: focus goes to the page's title, not to <body>.
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();
    // Dismissed, not answered: the prompt is put off, not switched off.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')),
    ).toBe('false');
  });
});

test.describe('large text', () => {
  test.use({ analyticsAnswer: { isEnabled: false } });

  // 200 % zoom on a 412 px phone leaves 206 CSS pixels of width.
  test('at 206 CSS px wide nothing scrolls sideways and every tile title shows in full', async ({
    page,
    analytics: _,
  }) => {
    // Set before the app opens, so that its first layout is already made at this width.
    await page.setViewportSize({ width: 206, height: 412 });
    await openApp(page);
    // Nothing scrolls sideways, and every control shows at least most of itself.
    const overflow = () =>
      page.evaluate(() =>
        [document.documentElement, ...document.querySelectorAll('.page-layer:not([inert]) *')]
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .filter(
            (el) => getComputedStyle(el).overflowX !== 'hidden' || el === document.documentElement,
          )
          .map((el) => el.className || el.tagName),
      );
    // One pixel of slack covers the rounding of scrollWidth and clientWidth: in a 206 px box 207
    // passes and 208 fails. Elements that hide their own overflow are left out, apart from the
    // root. The list holds class names or tags, so a failure names the element.
    expect(await overflow()).toEqual([]);
    for (const name of ['Open navigation menu', 'About']) {
      await expect(topPage(page).getByRole('button', { name })).toBeInViewport({ ratio: 0.75 });
    }
    // Titles are measured on their own because the check above leaves out elements that hide their
    // overflow. Height is compared too, which catches a title cut off after some lines.
    const clipped = await topPage(page)
      .locator('.tile-title')
      .evaluateAll((els) =>
        els
          .filter(
            (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          )
          .map((el) => el.textContent),
      );
    expect(clipped).toEqual([]);
    for (const title of CONTENT_TITLES) {
      const tile = topPage(page).getByRole('button', { name: title, exact: true });
      // A tile further down starts outside the small viewport. Once scrolled to, its title has to
      // fit there completely.
      await tile.scrollIntoViewIfNeeded();
      await expect(tile.locator('.tile-title')).toBeInViewport({ ratio: 1 });
    }

    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    expect(await overflow()).toEqual([]);
    await expect(topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeInViewport();
  });
});
