// @capacitor/status-bar 8 as each phone applies its calls, for tests of the top bar's colours.
// Sources under node_modules/@capacitor/status-bar/.
import type { StatusBarLike } from '../systemBars/native';
import type { NativePlatform } from './admobFake';

export function fakeStatusBar(platform: NativePlatform, androidApiLevel = 36) {
  const bar = { icons: 'dark' as 'dark' | 'light', background: 'page' as string };
  const plugin: StatusBarLike = {
    async setStyle({ style }) {
      // android/.../StatusBar.java:42-52 (setAppearanceLightStatusBars(!DARK)) and
      // ios/Sources/StatusBarPlugin/StatusBar.swift:49-51: DARK is light icons.
      bar.icons = style === 'DARK' ? 'light' : 'dark';
    },
    async setBackgroundColor({ color }) {
      // ios/Sources/StatusBarPlugin/StatusBarPlugin.swift:62-71 colours a view the web view
      // overlays; android/.../StatusBar.java:66-80 and 121-133: below Android 15 the window's
      // status bar colour, from Android 15 (edge to edge, target SDK 36) nothing, and the call
      // still resolves (StatusBarPlugin.java:73-89).
      if (platform === 'android' && androidApiLevel < 35) bar.background = color.toLowerCase();
    },
  };
  return {
    plugin,
    /** What the reader sees: the icons' tone, and the colour behind them ("page": the app's own). */
    bar,
  };
}
