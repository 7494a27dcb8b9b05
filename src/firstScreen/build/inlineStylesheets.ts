// Moves the stylesheets an HTML page links from its own bundle into the page, so that the
// first paint waits for no stylesheet request. Vite links the CSS of the entry chunk, which is
// what the first screen is drawn with; the CSS of lazily loaded screens comes with their code.

/** The part of a bundle this needs: file name → emitted file. */
export type BundleFiles = Readonly<
  Record<string, { readonly type: string; readonly source?: string | Uint8Array }>
>;

const STYLESHEET_LINK = /<link\b[^>]*>/gi;

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/**
 * `html` with every `<link rel="stylesheet">` whose address names a CSS file of `bundle`
 * (under `base`) replaced by a `<style>` holding that file. Links elsewhere stay as they are.
 */
export function inlineStylesheets(html: string, bundle: BundleFiles, base = '/'): string {
  return html.replace(STYLESHEET_LINK, (tag) => {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attribute(tag, 'href');
    if (!rel.includes('stylesheet') || !href?.startsWith(base)) return tag;
    const file = bundle[decodeURI(href.slice(base.length))];
    if (!file || file.type !== 'asset' || file.source === undefined) return tag;
    const css =
      typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
    if (/<\/style/i.test(css)) {
      throw new Error(`${href} holds "</style", which cannot be written inside a <style> element`);
    }
    const media = attribute(tag, 'media');
    return media ? `<style media="${media}">${css}</style>` : `<style>${css}</style>`;
  });
}
