// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LATER_FACES_ATTRIBUTE } from './firstScreenFaces.ts';
import { APP_START_SCRIPT, startAfterFirstPaint } from './startAfterFirstPaint.ts';

/**
 * The indentation and line breaks are part of the fixture: the expectations below match them
 * exactly, so reformatting this text breaks them.
 */
const BUILT = `<!doctype html>
<html>
  <head>
    <title>x</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
  </head>
  <body>
    <div id="root"><main>first screen</main></div>
  </body>
</html>`;

describe('startAfterFirstPaint', () => {
  it('preloads the entry after the first screen and starts it from there', () => {
    const html = startAfterFirstPaint(BUILT);
    expect(html).not.toMatch(/<script[^>]*type="module"/);
    // Cutting the script out also trims the line break and four spaces before it; the break after
    // it stays, so the title is followed by one line break and the closing tag's two spaces.
    expect(html).toContain('<title>x</title>\n  </head>');
    const preload =
      '<link data-after-paint="modulepreload" crossorigin href="/assets/index-abc.js" id="app-entry">';
    const script = `<script>${APP_START_SCRIPT}</script>`;
    expect(html).toContain(`</div>\n    ${preload}\n    ${script}\n  </body>`);
  });

  it('moves the preloads of the chunks the entry imports after the first screen with it', () => {
    const built = BUILT.replace(
      '</script>\n',
      '</script>\n    <link rel="modulepreload" crossorigin href="/assets/react-def.js">\n',
    );
    const html = startAfterFirstPaint(built);
    // The preload's pattern takes its indentation and line break with it, so the head closes as if
    // the link had never been there.
    expect(html).toContain('<title>x</title>\n  </head>');
    const preloads =
      '<link data-after-paint="modulepreload" crossorigin href="/assets/index-abc.js" id="app-entry">\n' +
      '    <link data-after-paint="modulepreload" crossorigin href="/assets/react-def.js">\n';
    expect(html).toContain(`</div>\n    ${preloads}    <script>`);
    // One occurrence for each link: a preload copied to the body but also left in the head would
    // make a third.
    expect(html.match(/modulepreload/g)).toHaveLength(2);
    // Nothing is fetched before the first frame: no link has its relation yet.
    expect(html).not.toMatch(/rel="modulepreload"/);
  });

  // Zero and two matches both fail the check for exactly one; the message ends in the count found,
  // so the pattern matches only the part both cases share.
  it.each([
    ['no entry script', BUILT.replace(/<script[^<]*<\/script>/, '')],
    [
      'two entry scripts',
      BUILT.replace('</head>', '<script type="module" src="/assets/other.js"></script></head>'),
    ],
  ])('refuses a page with %s', (_, html) => {
    expect(() => startAfterFirstPaint(html)).toThrow(/one entry module script/);
  });

  it('fetches the code in a task after the first frame (not in the frame callback, which runs before that frame is drawn) and imports the entry a task later (at once when hidden), and leaves the later faces to the app', async () => {
    // The fakes write to this one log, so the equality checks fix the order across them and fail
    // on an extra entry.
    const calls: string[] = [];
    const listeners: Record<string, () => void> = {};
    const code = (name: string) => ({
      getAttribute: (attribute: string) =>
        attribute === 'data-after-paint' ? 'modulepreload' : null,
      // Assigning the relation is what makes a browser fetch the link, so the setter logs it; the
      // logged value shows it was read from the held attribute.
      set rel(value: string) {
        calls.push(`${name} ${value}`);
      },
    });
    const sheet = (name: string) => ({
      removeAttribute: (attribute: string) => calls.push(`${name} ${attribute} removed`),
    });
    const environment = {
      document: {
        readyState: 'loading',
        visibilityState: 'visible',
        getElementById: (id: string) => ({ href: `http://app/${id}.js` }),
        querySelectorAll: (selector: string) =>
          selector === `style[${LATER_FACES_ATTRIBUTE}]`
            ? [sheet('first'), sheet('second')]
            : selector === 'link[data-after-paint]'
              ? [code('entry'), code('react')]
              : [],
      },
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
      // The frame and timer fakes keep the callback instead of running it, and a new one replaces
      // the last.
      requestAnimationFrame: (callback: () => void) => {
        calls.push('frame asked');
        frame = callback;
      },
      setTimeout: (callback: () => void) => {
        calls.push('task queued');
        task = callback;
      },
      requestIdleCallback: () => calls.push('idle asked'),
      importModule: (url: string) => calls.push(`import ${url}`),
    };
    let frame: (() => void) | undefined;
    let task: (() => void) | undefined;
    // The script's own `import(...)` is a call here, so it can be watched.
    const run = new Function(
      ...Object.keys(environment),
      APP_START_SCRIPT.replace('import(', 'importModule('),
    ) as (...values: unknown[]) => void;

    // Keys and values of one object come in the same order, so each value reaches the parameter of
    // its name.
    run(...Object.values(environment));
    expect(calls).toEqual([]);
    listeners.DOMContentLoaded?.();
    expect(calls).toEqual(['frame asked']);
    // The frame's callback runs before that frame is drawn: the code is fetched only after it.
    frame?.();
    expect(calls).toEqual(['frame asked', 'task queued']);
    task?.();
    const fetched = ['entry modulepreload', 'react modulepreload'];
    expect(calls).toEqual(['frame asked', 'task queued', ...fetched, 'task queued']);
    // The first task has replaced itself with a second one, which does only the import.
    task?.();
    const started = ['import http://app/app-entry.js'];
    expect(calls).toEqual(['frame asked', 'task queued', ...fetched, 'task queued', ...started]);

    // Emptied in place, as the fakes push to this same array. With the document parsed and hidden,
    // the script waits for no event, frame or task.
    calls.length = 0;
    environment.document.readyState = 'complete';
    environment.document.visibilityState = 'hidden';
    run(...Object.values(environment));
    expect(calls).toEqual([...fetched, ...started]);
  });
});
