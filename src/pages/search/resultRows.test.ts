import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../core/configModel';
import { resultRows } from './resultRows';
import { ulvanta } from './testing/searchFixtures';

const [a, b, c, d] = ulvanta.pages.map(({ page }) => page) as [
  PageConfig,
  PageConfig,
  PageConfig,
  PageConfig,
];
/** Another registration of `a`'s route, with a title of its own. */
const aAgain: PageConfig = { ...a, title: `${a.title} (again)` };

function drawn(list: HTMLUListElement) {
  return Array.from(list.children, (row) => row.firstElementChild as HTMLButtonElement);
}

describe('result rows', () => {
  it.each([
    ['reordered', [a, b, c], [c, a, b], 3],
    ['some gone, some new', [a, b, c], [d, b], 1],
    ['all gone', [a, b], [], 0],
    // The first row of a route stays that route's first row, titled as its new page.
    ['one route twice', [a, b], [aAgain, b, a], 2],
  ])('%s: the rows are the results, and a kept row is the same element', (_, first, next, kept) => {
    const list = document.createElement('ul');
    const rows = resultRows(list);
    rows.draw(first);
    const before = new Set(drawn(list));
    rows.draw(next);

    const buttons = drawn(list);
    expect(buttons.map((button) => button.textContent)).toEqual(next.map((page) => page.title));
    expect(buttons.map((button) => rows.pageOf(button))).toEqual(next);
    // A row kept by the next key is moved, not made again (its ripple and hover stay).
    expect(buttons.filter((button) => before.has(button))).toHaveLength(kept);
    expect(buttons.every((button) => button.type === 'button')).toBe(true);
  });

  it('knows no page for what is not one of its rows', () => {
    const list = document.createElement('ul');
    const other = document.createElement('ul');
    const rows = resultRows(list);
    rows.draw([a]);
    resultRows(other).draw([b]);
    expect(rows.pageOf(drawn(other)[0] as HTMLElement)).toBeUndefined();
    expect(rows.pageOf(list)).toBeUndefined();
  });
});
