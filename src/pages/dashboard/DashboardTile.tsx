import { memo } from 'react';
import type { DashboardTileView } from '../../core/configModel';
import { IconGlyph } from '../../core/icons';
import { argbToCss } from '../../core/theme/colour';
import { TapSurface } from '../../core/ui/buttons';
import type { TileClasses } from './tileStyles';
import './DashboardTile.css';

/**
 * One tile: icon box (kept even without an icon, so titles align), gap, title and subtitle,
 * styled by the classes of its list's style sheet (tileStyles.ts).
 */
export const DashboardTile = memo(function DashboardTile({
  view,
  looks,
  onOpen,
}: {
  view: DashboardTileView;
  looks: TileClasses;
  onOpen: (view: DashboardTileView) => void;
}) {
  const icon = view.tileIcon;
  // A tile is named by what it shows, in reading order (its text, the icon being decorative):
  // a voice-control user says the words on screen, and a screen reader reads the same. The
  // space keeps the two lines two words apart in the name; in the column it draws nothing.
  return (
    <TapSurface className={`dashboard-tile ${looks.tile}`} onClick={() => onOpen(view)}>
      <span className="tile-text">
        <span className={`tile-title ${looks.title}`}>{view.title}</span>
        {view.showSubtitle && view.subtitle !== '' && ' '}
        {view.showSubtitle && (
          <span className={`tile-subtitle ${looks.subtitle ?? ''}`}>{view.subtitle}</span>
        )}
      </span>
      {/* After the text in the document, before it on screen, in a column as wide as it will
          be: the page is painted while it is still being read, and an icon read before its
          tile's text would be centred on a shorter tile, then move. */}
      <span className={`tile-icon-box ${looks.iconBox}`}>
        {icon && (
          <span className={looks.icon}>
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
