import { memo, useId } from 'react';
import type { DashboardTileView } from '../../app/configModel';
import { IconGlyph } from '../../app/icons';
import { argbToCss } from '../../app/theme/colour';
import { usePageTheme } from '../../app/theme/pageThemeContext';
import { roleStyleCss, textStyleCss } from '../../app/theme/pageThemes';
import { TapSurface } from '../../app/ui/buttons';

export const TILE_ICON_GAP = 12;
export const DEFAULT_ICON_BOX_WIDTH = 40;

/** One tile: icon box (kept even without an icon, so titles align), gap, title and subtitle. */
export const DashboardTile = memo(function DashboardTile({
  view,
  onOpen,
}: {
  view: DashboardTileView;
  onOpen: (view: DashboardTileView) => void;
}) {
  const scale = usePageTheme().textTheme;
  const pad = view.tilePadding;
  const icon = view.tileIcon;
  // A tile is named by its title alone; the subtitle describes it.
  const titleId = useId();
  const subtitleId = useId();
  const described = view.showSubtitle && view.subtitle !== '';
  const iconColumn =
    Math.max(view.iconBoxMinWidth ?? DEFAULT_ICON_BOX_WIDTH, icon ? icon.style.size + 5 : 0) +
    TILE_ICON_GAP;
  return (
    <TapSurface
      className="dashboard-tile"
      data-tile-route={view.targetPage.route}
      aria-labelledby={titleId}
      aria-describedby={described ? subtitleId : undefined}
      onClick={() => onOpen(view)}
      style={{
        gridTemplateColumns: `${iconColumn}px minmax(0, 1fr)`,
        paddingTop: `${pad.top}px`,
        paddingBottom: `${pad.bottom}px`,
        paddingLeft: `max(${pad.left}px, env(safe-area-inset-left))`,
        paddingRight: `max(${pad.right}px, env(safe-area-inset-right))`,
      }}
    >
      <span className="tile-text">
        <span
          id={titleId}
          className="tile-title"
          style={view.titleStyle ? textStyleCss(view.titleStyle) : roleStyleCss(scale, 'h4')}
        >
          {view.title}
        </span>
        <span style={{ display: 'block', height: 4 }} />
        {view.showSubtitle && (
          <span
            id={subtitleId}
            className="tile-subtitle"
            style={
              view.subtitleStyle
                ? textStyleCss(view.subtitleStyle)
                : roleStyleCss(scale, 'subtitle1')
            }
          >
            {view.subtitle}
          </span>
        )}
      </span>
      {/* After the text in the document, before it on screen, in a column as wide as it will
          be: the page is painted while it is still being read, and an icon read before its
          tile's text would be centred on a shorter tile, then move. */}
      <span
        className="tile-icon-box"
        style={{
          minWidth: view.iconBoxMinWidth ?? DEFAULT_ICON_BOX_WIDTH,
          marginInlineEnd: TILE_ICON_GAP,
        }}
      >
        {icon && (
          <span
            style={{
              display: 'inline-block',
              minWidth: icon.style.size + 5,
              opacity: icon.style.opacity,
            }}
          >
            <IconGlyph
              icon={icon.icon}
              size={icon.style.size}
              color={argbToCss(icon.style.color)}
            />
          </span>
        )}
      </span>
    </TapSurface>
  );
});
