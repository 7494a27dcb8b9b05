// The dashboard's tiles: computed once per process from the page registrations and kept
// with the dashboard's configuration (outside its value, so equality ignores it).
import {
  findRegistration,
  type AppConfig,
  type DashboardPageConfig,
  type DashboardTileView,
} from '../../core/configModel';

const computed = new WeakMap<DashboardPageConfig, readonly DashboardTileView[]>();

export function tileViewsFor(
  dashboard: DashboardPageConfig,
  config: Pick<AppConfig, 'pages'>,
): readonly DashboardTileView[] {
  const cached = computed.get(dashboard);
  if (cached) return cached;
  const views = dashboard.tiles.map((tile) => {
    const registration = findRegistration(config, tile.targetRoute);
    if (!registration)
      throw new Error(`No page is registered for the tile route ${tile.targetRoute}`);
    const view = registration.tileViews.get(dashboard.route);
    if (!view)
      throw new Error(`The page ${tile.targetRoute} has no tile view for ${dashboard.route}`);
    return view;
  });
  computed.set(dashboard, views);
  return views;
}
