import { describe, expect, it } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { nativeSystemBars, type StatusBarLike } from './native';

describe('the status bar on a phone', () => {
  // The plugin's contract: node_modules/@capacitor/status-bar/dist/esm/definitions.d.ts
  // (setStyle with Style.Dark = light text for dark backgrounds; setBackgroundColor takes a
  // hex colour, is Android's alone and "Not available on Android 15+", where it rejects).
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
