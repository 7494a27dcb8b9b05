// Addresses opened by the app launcher plugin; on the phone it can also say whether an app
// takes an address.
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './types';

export const nativeUrlLauncher = {
  async canOpen(url: string) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url: string) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  },
} satisfies UrlLauncher;
