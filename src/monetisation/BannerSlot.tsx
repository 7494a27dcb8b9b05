// The bottom bar of a page that allows a banner: the banner centred in the safe area under a
// thin black rule. No slot at all when the page has no banner.
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { PageConfig, PageTheme } from '../core/configModel';
import { argbToCss } from '../core/theme/colour';
import { usePageTheme } from '../core/theme/pageThemeContext';
import { roleStyleCss } from '../core/theme/pageThemes';
import type { BannerControl } from '../platform/ports';
import { bannerHolderSlot, type BannerHolder } from './bannerHolder';
import './BannerSlot.css';

const noHolder = {
  subscribe: () => () => {},
  getVersion: () => -1,
};

interface Built {
  readonly holder: BannerHolder | undefined;
  readonly version: number;
  readonly page: PageConfig;
  readonly control: BannerControl | null;
}

/** The version a prerendered first screen was drawn with: no banner units yet. */
const PRERENDERED = -1;
const prerendered = () => PRERENDERED;

function build(holder: BannerHolder | undefined, version: number, page: PageConfig): Built {
  const control = version === PRERENDERED ? null : (holder?.bannerFor(page) ?? null);
  return { holder, version, page, control };
}

/**
 * What a banner drawn in the page (the test banner) takes from the page: the caption text,
 * inherited, and the scheme's surface, text and divider colours as custom properties.
 */
function bannerStyle(theme: PageTheme): CSSProperties {
  const scheme = theme.colorScheme;
  return {
    ...roleStyleCss(theme.textTheme, 'caption'),
    lineHeight: 1.66,
    color: argbToCss(scheme.onBackground),
    '--banner-surface': argbToCss(scheme.surface),
    '--banner-text': argbToCss(scheme.onBackground),
    '--banner-divider': argbToCss(scheme.onSurface, 0.12),
  } as CSSProperties;
}

export function BannerSlot({ page }: { page: PageConfig }) {
  const pageTheme = usePageTheme();
  const holder = bannerHolderSlot.peek();
  const source = holder ?? noHolder;
  // Taking over the prerendered first screen, the slot starts as it was drawn there (empty)
  // and gets its banner right after.
  const version = useSyncExternalStore(source.subscribe, source.getVersion, prerendered);
  // One banner control per slot: rebuilt only when the holder's units change.
  const [built, setBuilt] = useState(() => build(holder, version, page));
  if (built.holder !== holder || built.version !== version || built.page !== page) {
    setBuilt(build(holder, version, page));
  }

  if (!page.bannerEnabled || !built.control) return null;
  return (
    <section
      className="banner-slot"
      role="region"
      aria-label="Advertisement"
      style={bannerStyle(pageTheme)}
    >
      {built.control.element}
    </section>
  );
}
