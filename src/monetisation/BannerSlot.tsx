// The bottom bar of a page that allows a banner: the banner centred in the safe area under a
// thin black rule. No slot at all when the page has no banner.
import { edgeHairline } from '../app/theme/hairline';
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import type { PageConfig } from '../app/configModel';
import type { BannerControl } from '../platform/ads/types';
import { bannerHolderSlot, type BannerHolder } from './bannerHolder';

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

export function BannerSlot({ page }: { page: PageConfig }) {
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
    <Box
      component="section"
      role="region"
      aria-label="Advertisement"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        flexShrink: 0,
        position: 'relative',
        '&::before': (theme) => edgeHairline(0.5, theme.palette.common.black, 'top'),
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      {built.control.element}
    </Box>
  );
}
