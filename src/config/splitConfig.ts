// An app of thousands of pages does not carry them all in its first script. The build splits
// the configuration in two: the head, which start-up reads (every page but the content pages,
// and the content pages the first tiles of each dashboard open), and the rest, which loads when
// something first needs a page outside the head (search, a tile further down, a deep link, a
// drawer row tapped; the drawer itself opens from an index of its rows). `completeConfig` puts the two back together into the configuration the
// definition describes, equal to it by value.
import type {
  AppConfig,
  DashboardPageConfig,
  DrawerConfig,
  DrawerDivider,
  DrawerRow,
  DrawerItem,
  IconRef,
  PageConfig,
  PageRegistration,
} from '../core/configModel';

/** Tiles of each dashboard whose pages come with the head: more than a tall first screen. */
export const HEAD_TILES = 32;
/** Registrations per module of the rest: each a few hundred kilobytes. */
export const REST_CHUNK_PAGES = 500;

/** What the rest adds to the head: its pages, and the full tile and drawer lists by route. */
export interface RestLists {
  /** Positions, in the full page list, of the head's registrations, in order. */
  readonly headPositions: readonly number[];
  /** Dashboard route → the routes of all its tiles, in order. */
  readonly tiles: readonly (readonly [string, readonly string[]])[];
  /** The drawer's rows: a route, or a divider as it is. */
  readonly drawer: readonly (string | DrawerDivider)[];
}

export interface SplitAppConfig {
  readonly head: AppConfig;
  readonly lists: RestLists;
  /** The drawer's rows of every page: what opening the drawer loads, and nothing more. */
  readonly drawerIndex: DrawerIndex;
  /** The registrations outside the head, in order, in modules of `REST_CHUNK_PAGES`. */
  readonly chunks: readonly (readonly PageRegistration[])[];
}

/** The head and the rest, or undefined when every page belongs to the head. */
export function splitAppConfig(config: AppConfig): SplitAppConfig | undefined {
  const first = new Set<string>();
  for (const { page } of config.pages) {
    if (page.kind === 'dashboard') {
      for (const tile of page.tiles.slice(0, HEAD_TILES)) first.add(tile.targetRoute);
    }
  }
  const inHead = (page: PageConfig) => page.kind !== 'custom' || first.has(page.route);
  const headPositions: number[] = [];
  const rest: PageRegistration[] = [];
  config.pages.forEach((registration, position) => {
    if (inHead(registration.page)) headPositions.push(position);
    else rest.push(registration);
  });
  if (rest.length === 0) return undefined;

  // The head's dashboards hold their first tiles only; everything that refers to a dashboard
  // refers to the head's copy.
  const replaced = new Map<PageConfig, PageConfig>();
  const headPages = headPositions.map((position) => {
    const registration = config.pages[position] as PageRegistration;
    const { page } = registration;
    if (page.kind !== 'dashboard' || page.tiles.length <= HEAD_TILES) return registration;
    const trimmed: DashboardPageConfig = { ...page, tiles: page.tiles.slice(0, HEAD_TILES) };
    replaced.set(page, trimmed);
    return { ...registration, page: trimmed };
  });
  const headRoutes = new Set(headPages.map(({ page }) => page.route));
  const items = config.drawer.items
    .filter((item) => item.kind === 'divider' || headRoutes.has(item.page.route))
    .map((item) =>
      item.kind === 'item' && replaced.has(item.page)
        ? { ...item, page: replaced.get(item.page) as PageConfig }
        : item,
    );
  const head: AppConfig = { ...config, pages: headPages, drawer: { ...config.drawer, items } };

  const lists: RestLists = {
    headPositions,
    tiles: config.pages.flatMap(({ page }) =>
      page.kind === 'dashboard'
        ? [[page.route, page.tiles.map((tile) => tile.targetRoute)] as const]
        : [],
    ),
    drawer: config.drawer.items.map((item) => (item.kind === 'divider' ? item : item.page.route)),
  };
  const chunks: PageRegistration[][] = [];
  for (let start = 0; start < rest.length; start += REST_CHUNK_PAGES) {
    chunks.push(rest.slice(start, start + REST_CHUNK_PAGES));
  }
  const drawerIndex = drawerIndexOf(config.drawer, (route) => headRoutes.has(route));
  return { head, lists, drawerIndex, chunks };
}

const f = Object.freeze;

/**
 * The drawer's rows in a compact form: each distinct icon once, and the rows as the text of a
 * JSON array: `[route, title, icon's position]` for a page of the head, `[title, icon's
 * position]` for a page of the rest (whose route comes with the rest: it is the page at the
 * row's place) and `[height, thickness, indent]` for a divider. A script reads one long string
 * far faster than as many object literals, and thousands of rows repeat the same few icons;
 * routes, the part of a row that packs worst, are left to the rest.
 */
export interface DrawerIndex {
  readonly icons: readonly IconRef[];
  readonly rows: string;
}

type IndexedRow =
  readonly [string, string, number] | readonly [string, number] | readonly [number, number, number];

/** The index of `drawer`'s rows; `inHead` tells the routes the head holds. */
export function drawerIndexOf(
  drawer: DrawerConfig,
  inHead: (route: string) => boolean,
): DrawerIndex {
  const icons: IconRef[] = [];
  const positions = new Map<string, number>();
  const iconAt = (icon: IconRef) => {
    const key = JSON.stringify(icon);
    let position = positions.get(key);
    if (position === undefined) {
      position = icons.push(icon) - 1;
      positions.set(key, position);
    }
    return position;
  };
  const rows = drawer.items.map((item): IndexedRow => {
    if (item.kind === 'divider') return [item.height, item.thickness, item.indent];
    const { route, title, icon } = item.page;
    return inHead(route) ? [route, title, iconAt(icon)] : [title, iconAt(icon)];
  });
  return { icons, rows: JSON.stringify(rows) };
}

/** The drawer's rows again from `index`, deeply frozen. */
export function drawerRowsFromIndex(index: DrawerIndex): readonly DrawerRow[] {
  const rows = JSON.parse(index.rows) as readonly IndexedRow[];
  const iconAt = (position: number) => {
    const icon = index.icons[position];
    if (!icon) throw new Error(`The drawer's index has no icon ${position}`);
    return icon;
  };
  return f(
    rows.map((row): DrawerRow => {
      if (row.length === 2) {
        const [title, icon] = row;
        return f({ kind: 'item', route: null, title, icon: iconAt(icon) });
      }
      if (typeof row[0] === 'number') {
        const [height, thickness, indent] = row as readonly [number, number, number];
        return f({ kind: 'divider', height, thickness, indent });
      }
      const [route, title, icon] = row as readonly [string, string, number];
      return f({ kind: 'item', route, title, icon: iconAt(icon) });
    }),
  );
}

/** The whole configuration again, from the head and the rest's modules, deeply frozen. */
export function completeConfig(
  head: AppConfig,
  lists: RestLists,
  chunks: readonly (readonly PageRegistration[])[],
): AppConfig {
  const restPages = chunks.flat();
  const total = head.pages.length + restPages.length;
  const pages: PageRegistration[] = [];
  let fromHead = 0;
  let fromRest = 0;
  const headAt = new Set(lists.headPositions);
  const fullTiles = new Map(lists.tiles);
  for (let position = 0; position < total; position += 1) {
    let registration = headAt.has(position) ? head.pages[fromHead++] : restPages[fromRest++];
    if (!registration) throw new Error(`The page list has no page at ${position}`);
    const { page } = registration;
    const tiles = page.kind === 'dashboard' ? fullTiles.get(page.route) : undefined;
    if (page.kind === 'dashboard' && tiles && tiles.length !== page.tiles.length) {
      const full: DashboardPageConfig = f({
        ...page,
        tiles: f(tiles.map((targetRoute) => f({ targetRoute, dashboardRoute: page.route }))),
      });
      registration = f({ ...registration, page: full });
    }
    pages.push(registration);
  }
  const byRoute = new Map<string, PageConfig>();
  for (const { page } of pages) if (!byRoute.has(page.route)) byRoute.set(page.route, page);
  const items = lists.drawer.map((row): DrawerItem | DrawerDivider => {
    if (typeof row !== 'string') return row;
    const page = byRoute.get(row);
    if (!page) throw new Error(`The drawer names no page ${row}`);
    return f({ kind: 'item', page });
  });
  const drawer: DrawerConfig = f({ ...head.drawer, items: f(items) });
  return f({ ...head, pages: f(pages), drawer });
}
