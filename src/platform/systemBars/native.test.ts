import { describe, expect, it } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { nativeSystemBars, type StatusBarLike } from './native';
import { fakeStatusBar } from '../testing/statusBarFake';

describe('the status bar on a phone', () => {
  // The plugin's contract: node_modules/@capacitor/status-bar/dist/esm/definitions.d.ts
  // (setStyle with Style.Dark = light text for dark backgrounds; setBackgroundColor takes a
  // hex colour and is Android's alone); a refused call reaches the caller.
  it.each([
    ['android', false, ['style:DARK', 'background:#206150']],
    ['android', true, ['style:DARK']],
    ['ios', false, ['style:DARK']],
  ] as const)(
    'on %s (background refused: %s) calls the status bar plugin as documented',
    async (platform, refuses, expected) => {
      const calls: string[] = [];
      const plugin: StatusBarLike = {
        setStyle: async ({ style }) => void calls.push(`style:${style}`),
        setBackgroundColor: async ({ color }) => {
          if (refuses) throw new Error('Not available on Android 15+');
          calls.push(`background:${color}`);
        },
      };
      const bars = nativeSystemBars(platform, plugin);
      const result = bars.setTopColour({ css: '#206150', dark: true });
      if (refuses) await expect(result).rejects.toThrow('Not available');
      else await result;
      expect(calls).toEqual(expected);
      expect(Style.Dark).toBe('DARK');
    },
  );
});

describe.each([
  ['iOS', 'ios', 36, 'page'],
  ['Android 14', 'android', 34, '#206150'],
  ['Android 15+ (edge to edge)', 'android', 36, 'page'],
] as const)('the status bar on %s', (_name, platform, api, background) => {
  // The plugin per phone: ../testing/statusBarFake.ts. Where the app cannot colour the bar, the
  // page's toolbar is drawn under it (padding-top env(safe-area-inset-top), src/pages/frame/PageAppBar.css).
  it('has light icons over a dark toolbar, on the toolbar colour', async () => {
    const statusBar = fakeStatusBar(platform, api);
    await nativeSystemBars(platform, statusBar.plugin).setTopColour({ css: '#206150', dark: true });
    expect(statusBar.bar).toEqual({ icons: 'light', background });
  });
});
