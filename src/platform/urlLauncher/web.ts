// In a browser the app launcher's web side opens a new tab, which only web addresses can fill.
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './types';

export const webUrlLauncher = {
  async canOpen(url: string) {
    return /^https?:\/\//i.test(url);
  },
  async open(url: string) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  },
} satisfies UrlLauncher;
