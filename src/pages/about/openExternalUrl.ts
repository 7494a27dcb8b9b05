import type { UrlLauncher } from '../../platform/ports';

/** Opens an address outside the app (web addresses go to the browser). */
export async function openExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
