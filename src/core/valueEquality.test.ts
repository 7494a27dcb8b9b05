/*
 * Compares two separately built configurations page by page, so equality and hashes must come from
 * field values and not from shared objects. It then varies single fields, and lastly checks that
 * building tile views leaves a page's equality and hash alone.
 */
import { describe, expect, it } from 'vitest';
import { tileViewsFor } from '../pages/dashboard/tileViews';
import { DASHBOARD_ROUTE } from '../config/testing/ulvanta';
import { findPage } from './configModel';
import { testConfig } from '../app/testing/renderApp';
import { pageEquals, pageHashCode, valueEquals } from './valueEquality';

describe('page value equality', () => {
  const a = testConfig();
  const b = testConfig();

  it('treats separately built equal pages as equal with equal hashes', () => {
    a.pages.forEach((registration, index) => {
      const twin = b.pages[index]?.page;
      if (!twin) throw new Error('missing twin');
      // Were both the same object, valueEquals would return at its identity check and the field
      // comparison would go untested.
      expect(registration.page).not.toBe(twin);
      expect(pageEquals(registration.page, twin)).toBe(true);
      expect(pageHashCode(registration.page)).toBe(pageHashCode(twin));
    });
  });

  it('tells pages apart by any field, lists element by element', () => {
    const page = a.pages[0]?.page;
    if (!page) throw new Error('no page');
    expect(pageEquals(page, { ...page, title: 'Other' })).toBe(false);
    expect(pageEquals(page, { ...page, searchKeywords: ['x'] })).toBe(false);
    // A copied array with the same elements is still equal, as arrays are compared by content.
    expect(pageEquals(page, { ...page, permissions: [...page.permissions] })).toBe(true);
    expect(valueEquals(new Map([['k', [1]]]), new Map([['k', [1]]]))).toBe(true);
    expect(valueEquals(new Map([['k', [1]]]), new Map([['k', [2]]]))).toBe(false);
    expect(valueEquals([1, 2], [2, 1])).toBe(false);
  });

  it('ignores the dashboard tile cache', () => {
    const dashA = findPage(a, DASHBOARD_ROUTE);
    const dashB = findPage(b, DASHBOARD_ROUTE);
    if (dashA?.kind !== 'dashboard' || !dashB) throw new Error('no dashboard');
    // Taken before the tile views are built, so that both hashes come from the same page object.
    const before = pageHashCode(dashA);
    expect(tileViewsFor(dashA, a)).toHaveLength(13);
    // Views were built for dashA alone. An extra enumerable field left on it would make the key
    // counts differ and the pages unequal.
    expect(pageEquals(dashA, dashB)).toBe(true);
    expect(pageHashCode(dashA)).toBe(before);
  });
});
