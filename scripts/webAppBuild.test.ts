// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, serializeOuter, type DefaultTreeAdapterMap } from 'parse5';
import { describe, expect, it } from 'vitest';
import { appIdentity, loadApp } from './apps.ts';
import {
  contentSecurityPolicy,
  PACKAGED_DOCUMENT_POLICY,
  PWA_OPTIONS,
  webAppManifest,
  withDocumentPolicy,
} from './webAppBuild.ts';

/**
 * Checks the installable-app parts of the web build by calling their exports, without running a
 * build. The manifest is made once from the ulvanta definition, and its icon list then drives the
 * tests that measure the PNG files in public/. The worker options are inspected as data, and the
 * hash pattern is tried on sample paths. Policies are compared as text, while a document given a
 * policy is parsed again, because only the tree shows what a browser finds first in its head.
 */
const publicDir = join(import.meta.dirname, '..', 'public');
const WEB_APP_MANIFEST = webAppManifest(
  appIdentity(loadApp(join(import.meta.dirname, '..'), 'ulvanta').definition),
);

/** Width and height from a PNG's IHDR chunk. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  // Byte 0 of the PNG signature is not a letter, so the name sits in bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, then IHDR's length and type take 4 each, so its data starts at 16
  // with two big-endian 32-bit numbers.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the web app manifest', () => {
  it('has what an installable app needs', () => {
    expect(WEB_APP_MANIFEST).toMatchObject({
      name: 'Ulvanta',
      short_name: 'Ulvanta',
      theme_color: '#ad2c6a',
      background_color: '#f7f6f4',
      display: 'standalone',
      start_url: './',
      scope: './',
    });
    const sizes = WEB_APP_MANIFEST.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    // Order and additional icons do not matter here; these three must be present.
    expect(sizes).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });

  // The touch icon is not in the manifest, so it is added by hand.
  it.each([
    ...WEB_APP_MANIFEST.icons.map((icon) => [icon.src, icon.sizes] as const),
    ['icons/apple-touch-icon-180.png', '180x180'] as const,
  ])('ships %s at %s', (src, sizes) => {
    const { width, height } = pngSize(join(publicDir, src));
    expect(`${width}x${height}`).toBe(sizes);
  });

  it('is linked from index.html together with the touch icon', () => {
    const html = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8');
    expect(html).toContain('href="/icons/apple-touch-icon-180.png"');
  });
});

describe('the offline worker', () => {
  it('precaches the packaged documents and pictures but never a source map or a shell fallback', () => {
    const { globPatterns, globIgnores, navigateFallback, skipWaiting } = PWA_OPTIONS.workbox;
    const extensions = globPatterns.join(',');
    for (const kind of ['html', 'js', 'css', 'woff2', 'png', 'jpg', 'gif']) {
      // The delimiters around the extension make it match as a whole entry of the glob's brace
      // list: "js" is found in ",js,", and would not be by "json" alone.
      expect(extensions).toMatch(new RegExp(`[{,]${kind}[,}]`));
    }
    expect(globIgnores).toContain('**/*.map');
    expect(navigateFallback).toBeNull();
    expect(skipWaiting).toBe(false);
  });

  // The hash may itself hold a dash: in List-tT4S-cbB.js the eight characters are tT4S-cbB. The
  // error page lies under assets/ but has no hash, and the downloaded files fail at the pattern's
  // leading "assets/".
  it.each([
    ['assets/index-BexRhJrG.js', true],
    ['assets/SearchResultsList-vPXLOKps.css', true],
    ['assets/lato-latin-700-normal-BUGMgin4.woff2', true],
    ['assets/List-tT4S-cbB.js', true],
    ['index.html', false],
    ['assets/error_page.html', false],
    ['downloaded_assets/custompage_1619566124_71be841b8f/index.html', false],
    ['downloaded_assets/file_1621067142615.gif', false],
  ])('takes %s from the browser cache when precaching: %s', (url, fromCache) => {
    // A file with no cache-busting revision is fetched with the cache's usual rules.
    const { dontCacheBustURLsMatching } = PWA_OPTIONS.workbox;
    expect(dontCacheBustURLsMatching?.test(url) ?? false).toBe(fromCache);
  });
});

describe('contentSecurityPolicy', () => {
  it('allows the app, the analytics server and nothing else when no crash DSN is set', () => {
    // The whole string is compared, so a directive added, dropped or reordered must be changed
    // here too. The base URL's /base/ path is absent because only its origin is used.
    expect(
      contentSecurityPolicy({
        analyticsBaseUrl: 'https://analytics.trevalo.example/base/',
        crashDsn: '',
      }),
    ).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; " +
        "font-src 'self'; connect-src 'self' https://analytics.trevalo.example https:; frame-src 'self' https:; " +
        "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'",
    );
  });

  it('adds the crash ingest origin, without the DSN key or path', () => {
    const policy = contentSecurityPolicy({
      analyticsBaseUrl: 'https://a.example.org',
      crashDsn: 'https://publickey@o12.ingest.example.io:8443/7',
    });
    // An origin keeps a port that is not the scheme's default, hence :8443 stays while
    // "publickey@" and "/7" go.
    expect(policy).toContain(
      "connect-src 'self' https://a.example.org https://o12.ingest.example.io:8443 https:;",
    );
    expect(policy).not.toContain('publickey');
  });

  it('lets inline scripts run only by the sources it is given', () => {
    const settings = { analyticsBaseUrl: 'https://a.example.org', crashDsn: '' };
    // The single quotes belong to the source expression; contentSecurityPolicy joins the sources
    // as given and adds no quotes.
    const source = "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='";
    expect(contentSecurityPolicy(settings, [source])).toContain(`script-src 'self' ${source};`);
    expect(contentSecurityPolicy(settings)).toContain("script-src 'self';");
  });
});

describe('withDocumentPolicy', () => {
  // Written the way parse5 serializes an element, so it can be compared with firstInHead's result
  // as well as with the written text.
  const META = `<meta http-equiv="Content-Security-Policy" content="${PACKAGED_DOCUMENT_POLICY}">`;
  /** The first element of the head as a browser parses the document. */
  const firstInHead = (html: string) => {
    type Element = DefaultTreeAdapterMap['element'];
    const isElement = (node: DefaultTreeAdapterMap['node']): node is Element => 'tagName' in node;
    // The parser creates html and head even when the text has neither tag; comments and text nodes
    // have no tagName and are passed over.
    const root = parse(html).childNodes.find(isElement);
    const head = root?.childNodes.filter(isElement).find((node) => node.tagName === 'head');
    const first = head?.childNodes.find(isElement);
    return first && serializeOuter(first);
  };

  // Most of these would mislead a plain text search for a charset or head tag. In the last one the
  // parser ignores the late head tag, so the policy has to go before the paragraph.
  it.each([
    ['a head with a charset', '<html><head><meta charset="utf-8"><title>t</title></head></html>'],
    ['a head with attributes', '<html><head lang="en"><title>t</title></head></html>'],
    ['a charset in a comment', '<html><head><!--<meta charset="utf-8">--><title>t</title></head>'],
    ['a charset in the title', '<head><title><meta charset="utf-8"></title></head><body>x</body>'],
    ['a charset in a text area', '<head></head><body><textarea><meta charset="utf-8"></textarea>'],
    ['a charset in the body only', '<!doctype html><body><meta charset="utf-8"><p>x</p></body>'],
    ['a head tag in a comment', '<!doctype html><!--<head>--><html><head><title>t</title>'],
    ['no head', '<!doctype html><html><title>t</title><p>text</p></html>'],
    ['no html nor head', '<p>text</p>'],
    ['a head after the body began', '<p>text</p><head><title>t</title></head>'],
  ])('puts the policy first in the head of a document with %s', (_where, html) => {
    // The policy is inserted in one of two shapes: on a new line after an existing head tag, or
    // inside a new head. '<p>text</p>' takes the second and starts with '<head>'. Removing either
    // shape must give back the input exactly.
    const written = withDocumentPolicy(html);
    expect(firstInHead(written)).toBe(META);
    // Nothing else of the document changes.
    expect(written.replace(`\n${META}`, '').replace(`<head>${META}</head>`, '')).toBe(html);
  });

  it.each([
    [
      'a policy of its own',
      '<head><meta http-equiv="Content-Security-Policy" content="default-src *"></head>',
    ],
    [
      'a policy in other letter case',
      '<head><meta HTTP-EQUIV=" content-security-policy " content="script-src *"></head>',
    ],
    [
      'a policy in the body',
      '<head></head><body><meta http-equiv="Content-Security-Policy" content="x"></body>',
    ],
  ])('refuses a document with %s', (_what, html) => {
    // Matches the refusal only; the error for a head that cannot take the policy first has other
    // wording.
    expect(() => withDocumentPolicy(html)).toThrow(/policy .* of its own/);
  });

  it('lets no script run at all, and no plugin', () => {
    // The boundaries on both sides require 'none' to be the directive's sole source, since another
    // source beside it would make browsers ignore 'none'.
    expect(PACKAGED_DOCUMENT_POLICY).toMatch(/(^|; )script-src 'none'(;|$)/);
    expect(PACKAGED_DOCUMENT_POLICY).toContain("object-src 'none'");
  });
});
