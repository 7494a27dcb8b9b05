// The first screen written into the built page is taken over in place by start-up: React
// hydrates it and keeps what it finds. A text that differs is recovered from (and reported);
// a class or attribute that differs stays as the build wrote it, silently. So for every app
// the build's markup must be exactly what the browser's first render draws.
import { join } from 'node:path';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNames, loadApp } from '../../scripts/apps';
import { buildAppConfig } from '../config/appConfig';
import type { AppDefinition } from '../config/appSchema';
import { readBuildSettings } from '../config/buildSettings';
import { newApp } from '../config/newApp';
import type { AppConfig } from '../core/configModel';
import { NavigationGate, navigationGateSlot } from '../core/navigationGate';
import { firstScreenRoot } from './firstScreenRoot';
import { buildGeneratedConfig } from '../config/testing/generated';
import { splitAppConfig } from '../config/splitConfig';
import { growingConfigSource, type AppConfigSource } from '../core/configSource';
import { renderFirstScreen } from './prerender';
import { takeOverFirstScreen } from './takeover';
import { screenServicesSlot } from '../core/screenServices';
import { grantingPermissions, settledConsent } from '../app/testing/renderApp';

const root = join(import.meta.dirname, '..', '..');
const settings = readBuildSettings({}, { release: false });

/** A generated app: what `npm run new-app` starts with, with a second tile that has a subtitle. */
function generatedDefinition(): AppDefinition {
  let count = 0;
  const { definition } = newApp('generated-app', {
    now: 1_700_000_000,
    randomHex: () => (count++).toString(16).padStart(10, '0'),
  });
  return definition;
}

/** A large app starts from the head of its configuration, whose rest comes later. */
function largeApp(): { config: AppConfig; source: AppConfigSource } {
  const split = splitAppConfig(buildGeneratedConfig(1000));
  if (!split) throw new Error('a 1,000-page app is split');
  const source = growingConfigSource(split.head, () => new Promise<AppConfig>(() => {}));
  return { config: split.head, source };
}

const apps: [string, () => { config: AppConfig; source?: AppConfigSource }][] = [
  ...appNames(root).map((name): [string, () => { config: AppConfig }] => [
    name,
    () => ({ config: buildAppConfig(loadApp(root, name).definition, settings) }),
  ]),
  ['a generated app', () => ({ config: buildAppConfig(generatedDefinition(), settings) })],
  ['an app of 1,000 pages', largeApp],
];

/** A node as a comparable shape: element names, attributes (sorted) and text, nothing else. */
type Shape =
  string | { readonly tag: string; readonly attributes: string[]; readonly children: Shape[] };

/**
 * A style attribute as its declarations, however written: the build writes it compact, the
 * browser's render in its own form. The test DOM's parser drops custom properties, so those are
 * read from the text.
 */
function styleOf(text: string): string {
  const probe = document.createElement('div');
  probe.setAttribute('style', text);
  const custom = [...text.matchAll(/(--[\w-]+)\s*:\s*([^;]*)/g)].map(
    ([, name, value]) => `${name}: ${value?.trim()};`,
  );
  return [probe.style.cssText, ...custom.sort()].join(' ');
}

/**
 * The shapes one line per element, so a difference reads as the lines that differ. React's
 * generated ids (useId) are named by their order of first use: a render from nothing numbers
 * them otherwise than a takeover, which keeps the build's; what must agree is which elements
 * share one.
 */
function linesOf(shapes: readonly Shape[]): string[] {
  const ids = new Map<string, string>();
  return lines(shapes).map((line) =>
    line.replace(/_[rR]_[0-9a-zA-Z]*_/g, (id) => {
      if (!ids.has(id)) ids.set(id, `«id${ids.size + 1}»`);
      return ids.get(id) ?? id;
    }),
  );
}

function lines(shapes: readonly Shape[], depth = 0): string[] {
  return shapes.flatMap((shape) =>
    typeof shape === 'string'
      ? [`${'  '.repeat(depth)}${JSON.stringify(shape)}`]
      : [
          `${'  '.repeat(depth)}<${shape.tag} ${shape.attributes.join(' ')}>`,
          ...lines(shape.children, depth + 1),
        ],
  );
}

function shapeOf(node: Node): Shape[] {
  const shapes: Shape[] = [];
  for (const child of node.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      // React separates neighbouring texts with an empty comment; the browser's own render
      // makes two text nodes. Both read as one text.
      const text = child.textContent ?? '';
      const last = shapes[shapes.length - 1];
      if (typeof last === 'string') shapes[shapes.length - 1] = last + text;
      else if (text !== '') shapes.push(text);
    } else if (child instanceof Element) {
      shapes.push({
        tag: child.tagName.toLowerCase(),
        // A style attribute as the browser reads it (the build writes it compact, the
        // browser's render as its declarations).
        attributes: [...child.attributes]
          .map((a) => (a.name === 'style' ? `style=${styleOf(a.value)}` : `${a.name}=${a.value}`))
          .sort(),
        children: shapeOf(child),
      });
    }
  }
  return shapes;
}

function shell(
  config: AppConfig,
  reportError: (error: unknown) => void,
  configSource?: AppConfigSource,
) {
  navigationGateSlot.install(new NavigationGate({ permissions: grantingPermissions, reportError }));
  screenServicesSlot.install({
    urlLauncher: { canOpen: async () => true, open: async () => {} },
    adConsent: settledConsent,
    reportError,
  });
  return firstScreenRoot(config, { reportError, configSource });
}

/** `render` run as the build runs it: in Node, with no page around it. */
function asAtBuildTime<T>(render: () => T): T {
  vi.stubGlobal('window', undefined);
  vi.stubGlobal('document', undefined);
  try {
    return render();
  } finally {
    vi.unstubAllGlobals();
  }
}

// Renders here are driven by act(), as React's test environment expects.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => document.body.replaceChildren());

describe('the first screen is taken over in place', () => {
  it.each(apps)(
    '%s: the build draws what the browser draws, and hydrating it recovers from nothing',
    async (_, appOf) => {
      const { config, source } = appOf();
      const written = asAtBuildTime(() => renderFirstScreen(config));

      // What the browser's own render draws, from nothing (its effects run).
      const fresh = document.createElement('div');
      document.body.append(fresh);
      const freshRoot = createRoot(fresh);
      await act(async () => freshRoot.render(shell(config, () => {}, source)));
      const drawn = linesOf(shapeOf(fresh));
      act(() => freshRoot.unmount());
      fresh.remove();

      // The build's markup taken over, as start-up does: what differs and stays differs from the
      // browser's own render; what differs and was recovered from is reported.
      const container = document.createElement('div');
      container.innerHTML = written;
      document.body.append(container);
      const problems: unknown[] = [];
      const consoleError = vi.spyOn(console, 'error').mockImplementation((...args) => {
        problems.push(args.map(String).join(' '));
      });
      let hydrated: Root | undefined;
      await act(async () => {
        hydrated = takeOverFirstScreen(
          container,
          shell(config, (error) => problems.push(error), source),
          {
            onRecoverableError: (error) => problems.push(error),
          },
        );
      });
      consoleError.mockRestore();
      expect(problems).toEqual([]);
      expect(linesOf(shapeOf(container))).toEqual(drawn);
      act(() => hydrated?.unmount());
    },
  );
});
