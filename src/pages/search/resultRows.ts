// The result rows of a search, drawn straight into their list as the results change. A
// keystroke's results must be on screen in the frame after it at phone speed: drawn by React,
// each key cost a render and a commit of the list (2–4 ms at a quarter of a desktop's speed),
// more than the browser's own work for the key. Here a key moves the rows it keeps, adds the
// ones it finds and removes the rest, in the task of its input event.
import type { PageConfig } from '../../core/configModel';

/** Marks a row's button; its page is `pageOf(button)`. */
export const RESULT_ROW_ATTRIBUTE = 'data-search-result';

export interface ResultRows {
  /** Makes the list's rows `pages`, in order. */
  draw(pages: readonly PageConfig[]): void;
  /** The page of the row `element` is in, if it is in one of this list's rows. */
  pageOf(element: Element): PageConfig | undefined;
}

/**
 * Rows keyed by their page's route, so that a row the next key keeps is moved, not drawn again
 * (two unequal registrations of one route are told apart by their order).
 */
function rowKeys(pages: readonly PageConfig[]): string[] {
  const seen = new Map<string, number>();
  return pages.map((page) => {
    const count = seen.get(page.route) ?? 0;
    seen.set(page.route, count + 1);
    return count === 0 ? page.route : `${page.route}#${count}`;
  });
}

function createRow(doc: Document): HTMLLIElement {
  const row = doc.createElement('li');
  row.className = 'search-result';
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'tap-surface search-result-button';
  button.setAttribute(RESULT_ROW_ATTRIBUTE, '');
  row.append(button);
  return row;
}

export function resultRows(list: HTMLUListElement): ResultRows {
  let rows = new Map<string, HTMLLIElement>();
  const pages = new WeakMap<Element, PageConfig>();

  return {
    draw(next) {
      const keys = rowKeys(next);
      const kept = new Map<string, HTMLLIElement>();
      keys.forEach((key, index) => {
        const page = next[index] as PageConfig;
        const row = rows.get(key) ?? createRow(list.ownerDocument);
        const button = row.firstElementChild as HTMLButtonElement;
        if (button.textContent !== page.title) button.textContent = page.title;
        pages.set(row, page);
        kept.set(key, row);
      });
      // Rows that go are removed first, so that the ones that stay move as little as they can.
      for (const [key, row] of rows) if (!kept.has(key)) row.remove();
      let at = list.firstElementChild;
      for (const row of kept.values()) {
        if (row === at) at = at.nextElementSibling;
        else list.insertBefore(row, at);
      }
      rows = kept;
    },
    pageOf(element) {
      const row = element.closest('li');
      return row && row.parentElement === list ? pages.get(row) : undefined;
    },
  };
}
