// Checks an app definition the way a person fixing it needs: every fault at once, each naming
// the file and the field (`apps/demo/app.json: pages[3].tileViews["/dashboard_…"]: missing`).
// First the form (the schema), then what the schema cannot see: references between pages,
// route names that fit their page kind, and packaged files that must exist.
import type { $ZodIssue } from 'zod/v4/core';
import { unservedFace, type FontStyleName } from '../core/theme/fonts.ts';
import { ABOUT_ROUTE_NAME, appDefinition, type AppDefinition } from './appSchema.ts';

/** What one app may hold; the build splits its configuration into files within these. */
export const APP_LIMITS = {
  pages: 20_000,
  pageBytes: 256 * 1024,
} as const;

/** The app folder's files, as the check sees them. */
export interface AppFiles {
  /** Whether the app folder holds this file (a path relative to the folder). */
  exists(path: string): boolean;
}

export type AppCheck =
  | { readonly ok: true; readonly definition: AppDefinition }
  | { readonly ok: false; readonly errors: readonly string[] };

type PathSegment = PropertyKey;

/** `pages[3].tileViews["/dashboard_…"]` */
export function fieldPath(path: readonly PathSegment[]): string {
  let out = '';
  for (const segment of path) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else {
      const key = String(segment);
      out += /^[A-Za-z_$][\w$]*$/.test(key)
        ? `${out === '' ? '' : '.'}${key}`
        : `[${JSON.stringify(key)}]`;
    }
  }
  return out === '' ? '(the whole file)' : out;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function issueMessages(issue: $ZodIssue): { path: PathSegment[]; text: string }[] {
  const path = [...issue.path];
  switch (issue.code) {
    case 'invalid_type':
      return [
        {
          path,
          text:
            issue.input === undefined
              ? 'missing'
              : `expected ${issue.expected}, got ${kindOf(issue.input)}`,
        },
      ];
    case 'unrecognized_keys':
      return issue.keys.map((key) => ({ path: [...path, key], text: 'unknown field' }));
    default:
      return [{ path, text: issue.message }];
  }
}

export function checkAppDefinition(json: unknown, file: string, files: AppFiles): AppCheck {
  const errors: string[] = [];
  const fault = (path: readonly PathSegment[], text: string) =>
    errors.push(`${file}: ${fieldPath(path)}: ${text}`);

  const parsed = appDefinition.safeParse(json, { reportInput: true });
  if (!parsed.success) {
    for (const issue of parsed.error.issues) {
      for (const { path, text } of issueMessages(issue)) fault(path, text);
    }
    return { ok: false, errors };
  }
  const definition = parsed.data;

  // Sizes the platform cannot carry are refused here, named, before anything is built.
  if (definition.pages.length > APP_LIMITS.pages) {
    fault(
      ['pages'],
      `${definition.pages.length.toLocaleString('en')} pages; an app has at most ${APP_LIMITS.pages.toLocaleString('en')} (the routes of every tile and drawer row load as one file, and the offline worker keeps every page's document)`,
    );
  }
  definition.pages.forEach((page, index) => {
    // A dashboard's tile list goes with the app's lists, counted by the page limit above.
    const record = page.kind === 'dashboard' ? { ...page, tiles: [] } : page;
    const size = new TextEncoder().encode(JSON.stringify(record)).length;
    if (size > APP_LIMITS.pageBytes) {
      fault(
        ['pages', index],
        `${Math.ceil(size / 1024).toLocaleString('en')} KB; one page's definition has at most ${APP_LIMITS.pageBytes / 1024} KB (its record loads as part of one file of the app)`,
      );
    }
  });
  if (errors.length > 0) return { ok: false, errors };

  const firstIndexOfRoute = new Map<string, number>();
  definition.pages.forEach((page, index) => {
    const earlier = firstIndexOfRoute.get(page.route);
    if (earlier !== undefined) {
      fault(['pages', index, 'route'], `"${page.route}" is already the route of pages[${earlier}]`);
    } else firstIndexOfRoute.set(page.route, index);
  });
  const pageIndex = (route: string) => firstIndexOfRoute.get(route);
  const dashboards = new Set(
    definition.pages.filter((page) => page.kind === 'dashboard').map((page) => page.route),
  );

  const themeNames = new Set(Object.keys(definition.themes));
  const scaleNames = new Set(Object.keys(definition.typeScales));
  const needTheme = (path: PathSegment[], name: string) => {
    if (!themeNames.has(name)) fault(path, `"${name}" names no theme in themes`);
  };
  for (const [name, theme] of Object.entries(definition.themes)) {
    for (const set of ['textTheme', 'primaryTextTheme', 'accentTextTheme'] as const) {
      if (!scaleNames.has(theme[set])) {
        fault(['themes', name, set], `"${theme[set]}" names no type scale in typeScales`);
      }
    }
  }
  needTheme(['appTheme'], definition.appTheme);

  const needFile = (path: PathSegment[], asset: string) => {
    if (!files.exists(asset)) fault(path, `the app has no file ${asset}`);
  };

  const prefix = { custom: '/custompage_', dashboard: '/dashboard_' } as const;
  definition.pages.forEach((page, index) => {
    const at = (...rest: PathSegment[]) => ['pages', index, ...rest];
    if (page.kind === 'about') {
      if (page.route !== ABOUT_ROUTE_NAME) {
        fault(at('route'), `the About page's route is "${ABOUT_ROUTE_NAME}"`);
      }
    } else if (!page.route.startsWith(prefix[page.kind])) {
      fault(at('route'), `a ${page.kind} page's route begins "${prefix[page.kind]}"`);
    }
    if (page.theme !== null) needTheme(at('theme'), page.theme);
    if (page.backgroundImage !== null) needFile(at('backgroundImage'), page.backgroundImage);
    if (page.kind === 'custom') {
      const expected = `downloaded_assets${page.route}/index.html`;
      if (page.htmlAsset !== expected) {
        fault(at('htmlAsset'), `the document of this page is "${expected}"`);
      } else needFile(at('htmlAsset'), page.htmlAsset);
    }
    for (const dashboard of Object.keys(page.tileViews)) {
      if (!dashboards.has(dashboard)) fault(at('tileViews', dashboard), 'names no dashboard');
    }
    if (page.kind === 'dashboard') {
      page.tiles.forEach((target, tile) => {
        const targetIndex = pageIndex(target);
        if (targetIndex === undefined) {
          fault(at('tiles', tile), `"${target}" names no page`);
        } else if (!definition.pages[targetIndex]?.tileViews[page.route]) {
          fault(
            ['pages', targetIndex, 'tileViews', page.route],
            `missing: the page is tile ${tile + 1} of that dashboard`,
          );
        }
      });
    }
  });

  if (!definition.pages.some((page) => page.kind === 'about')) {
    fault(['pages'], `no page of kind "about" (the About action opens "${ABOUT_ROUTE_NAME}")`);
  }
  if (!dashboards.has(definition.initialRoute)) {
    fault(['initialRoute'], `"${definition.initialRoute}" names no dashboard`);
  }
  definition.drawer.items.forEach((item, index) => {
    if (item.kind === 'item' && pageIndex(item.route) === undefined) {
      fault(['drawer', 'items', index, 'route'], `"${item.route}" names no page`);
    }
  });
  if (definition.drawer.headerImage !== null) {
    needFile(['drawer', 'headerImage'], definition.drawer.headerImage);
  }

  checkTextFaces(definition, fault);

  return errors.length > 0 ? { ok: false, errors } : { ok: true, definition };
}

/**
 * Every text style must name a face the app can bundle: a family the schema knows, in a weight
 * and style its font package has (Lato has no 500, for one). A style that names a weight or
 * style but no family is drawn in the family around it, Roboto unless a role says otherwise.
 */
function checkTextFaces(
  definition: AppDefinition,
  fault: (path: readonly PathSegment[], text: string) => void,
): void {
  const walk = (value: unknown, path: PathSegment[]) => {
    if (typeof value !== 'object' || value === null) return;
    if (Array.isArray(value)) {
      value.forEach((item, index) => walk(item, [...path, index]));
      return;
    }
    const style = value as Record<string, unknown>;
    // An icon names the icon font it is drawn from, not a text face.
    const textStyle =
      !('codePoint' in style) &&
      ('fontFamily' in style || 'fontWeight' in style || 'fontStyle' in style);
    if (textStyle) {
      const family = typeof style.fontFamily === 'string' ? style.fontFamily : 'Roboto';
      const weight = typeof style.fontWeight === 'number' ? style.fontWeight : 400;
      const fontStyle = (style.fontStyle === 'italic' ? 'italic' : 'normal') as FontStyleName;
      const reason = unservedFace({ family, weight, style: fontStyle });
      if (reason) {
        const field =
          'fontFamily' in style && reason.startsWith('no font family')
            ? 'fontFamily'
            : reason.includes(' style;')
              ? 'fontStyle'
              : 'fontWeight';
        fault([...path, field], reason);
      }
    }
    for (const [key, child] of Object.entries(style)) walk(child, [...path, key]);
  };
  walk(definition, []);
}
