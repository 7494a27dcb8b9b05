// On a phone the status bar: its background on Android (where the platform still lets an app
// colour it), and on both platforms the style of its text and icons.
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DevicePlatform } from '../device/types';
import type { SystemBars } from './types';

/** The part of the status bar plugin this port uses. */
export type StatusBarLike = Pick<typeof StatusBar, 'setBackgroundColor' | 'setStyle'>;

export function nativeSystemBars(
  platform: Exclude<DevicePlatform, 'web'>,
  plugin: StatusBarLike = StatusBar,
): SystemBars {
  return {
    async setTopColour({ css, dark }) {
      // Style.Dark is the plugin's "light text for dark backgrounds".
      await plugin.setStyle({ style: dark ? Style.Dark : Style.Light });
      if (platform === 'android') await plugin.setBackgroundColor({ color: css });
    },
  };
}
