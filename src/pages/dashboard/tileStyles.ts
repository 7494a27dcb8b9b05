// The tiles' own looks, written once as classes of a style sheet the tile list carries, rather
// than as a style attribute on every element of every tile. The first screen is read from its
// HTML: tiles repeating the same font stack, paddings and sizes in attributes would each be
// parsed as a declaration block of its own and styled without sharing, all before the first
// paint. Tiles that look alike share one class, named after
// its declarations, so the sheets of two dashboards never give one name two looks.
import type { CSSProperties } from 'react';
import type { DashboardTileView, TypeScale } from '../../core/configModel';
import { declarationBlock } from '../../core/theme/declarationBlock';
import { roleStyleCss, textStyleCss } from '../../core/theme/pageThemes';

const TILE_ICON_GAP = 12;
const DEFAULT_ICON_BOX_WIDTH = 40;

/** The class of each styled part of one tile. */
export interface TileClasses {
  readonly cell: string;
  readonly tile: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly iconBox: string;
  readonly icon?: string;
}

export interface TileStyleSheet {
  /** The rules, for a style element ahead of the tiles. */
  readonly css: string;
  readonly classes: (view: DashboardTileView) => TileClasses;
}

function tileParts(view: DashboardTileView, scale: TypeScale) {
  const pad = view.tilePadding;
  const icon = view.tileIcon;
  const iconColumn =
    Math.max(view.iconBoxMinWidth ?? DEFAULT_ICON_BOX_WIDTH, icon ? icon.style.size + 5 : 0) +
    TILE_ICON_GAP;
  return {
    cell: { gridColumn: `span ${view.gridCell}` },
    tile: {
      gridTemplateColumns: `${iconColumn}px minmax(0, 1fr)`,
      paddingTop: `${pad.top}px`,
      paddingBottom: `${pad.bottom}px`,
      paddingLeft: `max(${pad.left}px, env(safe-area-inset-left))`,
      paddingRight: `max(${pad.right}px, env(safe-area-inset-right))`,
    },
    title: view.titleStyle ? textStyleCss(view.titleStyle) : roleStyleCss(scale, 'h4'),
    subtitle: view.showSubtitle
      ? view.subtitleStyle
        ? textStyleCss(view.subtitleStyle)
        : roleStyleCss(scale, 'subtitle1')
      : undefined,
    iconBox: {
      minWidth: `${view.iconBoxMinWidth ?? DEFAULT_ICON_BOX_WIDTH}px`,
      marginInlineEnd: `${TILE_ICON_GAP}px`,
    },
    // The glyph is a flex item, not a line of its own: a line box takes its strut from the
    // font its box inherits, here the tile button's own system font, and looking that font up
    // was the largest system-font look-up of the first screen's layout. The glyph sits where it
    // did, at the top of a box as tall as itself.
    icon: icon
      ? {
          display: 'inline-flex',
          minWidth: `${icon.style.size + 5}px`,
          opacity: icon.style.opacity,
        }
      : undefined,
  } satisfies Record<keyof TileClasses, CSSProperties | undefined>;
}

/** A short name for a declaration block: its 32-bit FNV-1a hash. */
function nameOf(block: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < block.length; index += 1) {
    hash = Math.imul(hash ^ block.charCodeAt(index), 0x01000193) >>> 0;
  }
  return `tile-look-${hash.toString(36)}`;
}

/**
 * The style sheet of `views`' tiles. Its selectors weigh two classes, more than the tiles'
 * shared rules (DashboardTile.css) weigh, so each declaration wins as it did from the attribute.
 */
export function tileStyleSheet(
  views: readonly DashboardTileView[],
  scale: TypeScale,
): TileStyleSheet {
  const names = new Map<string, string>();
  const byView = new Map<DashboardTileView, TileClasses>();
  const classOf = (style: CSSProperties) => {
    const block = declarationBlock(style);
    let name = names.get(block);
    if (name === undefined) {
      name = nameOf(block);
      names.set(block, name);
    }
    return name;
  };
  for (const view of views) {
    const parts = tileParts(view, scale);
    byView.set(view, {
      cell: classOf(parts.cell),
      tile: classOf(parts.tile),
      title: classOf(parts.title),
      subtitle: parts.subtitle && classOf(parts.subtitle),
      iconBox: classOf(parts.iconBox),
      icon: parts.icon && classOf(parts.icon),
    });
  }
  const css = [...names].map(([block, name]) => `.tile-grid .${name}{${block}}`).join('');
  return {
    css,
    classes: (view) => {
      const classes = byView.get(view);
      if (!classes) throw new Error(`No tile style for ${view.targetPage.route}`);
      return classes;
    },
  };
}
