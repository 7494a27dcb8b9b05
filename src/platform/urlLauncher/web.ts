// In a browser the app launcher's web side opens a new tab, which only web addresses can fill.
import { nativeUrlLauncher } from './native';
import type { UrlLauncher } from './types';

export const webUrlLauncher = {
  async canOpen(url: string) {
    return /^https?:\/\//i.test(url);
  },
  open: nativeUrlLauncher.open,
} satisfies UrlLauncher;
