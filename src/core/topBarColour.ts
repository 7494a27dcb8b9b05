// The bar above the app (the browser's theme colour, the phone's status bar) takes the toolbar
// colour of the page on top, so that an installed app's status bar matches the page under it.
import { errorText } from '../lib/errorText';
import type { Logger, SystemBars, TopBarColour } from '../platform/ports';
import { findPage, type AppConfig } from './configModel';
import type { NavigatorStore } from './navigation/navigatorStore';
import { toolbarColour } from './theme/pageThemes';

/** The toolbar colour of a route's page, opaque (the system bars take no transparency). */
export function topBarColourFor(config: AppConfig, route: string): TopBarColour {
  const page = findPage(config, route);
  const argb = toolbarColour(page?.theme ?? config.appTheme);
  const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  const css = `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const [r = 0, g = 0, b = 0] = channels.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  // Below this luminance white text reads better than black.
  const dark = 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.179;
  return { css, dark };
}

/** Keeps the system bars in the colour of the top page's toolbar; returns how to stop. */
export function followTopBarColour(
  store: NavigatorStore,
  /** The configuration, or how to read the current one (it grows in a large app). */
  config: AppConfig | (() => AppConfig),
  bars: SystemBars,
  log: Logger,
): () => void {
  let shown: string | undefined;
  const update = () => {
    const route = store.top?.route;
    if (route === undefined) return;
    const colour = topBarColourFor(typeof config === 'function' ? config() : config, route);
    if (colour.css === shown) return;
    shown = colour.css;
    bars.setTopColour(colour).catch((error: unknown) => log(errorText(error)));
  };
  update();
  return store.subscribe(update);
}
