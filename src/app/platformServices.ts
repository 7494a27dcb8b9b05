// The platform ports that screens use directly, chosen once by start-up.
import type { UrlLauncher } from '../platform/ports';

export interface ScreenServices {
  readonly urlLauncher: UrlLauncher;
  /** Hands an escaped error to the crash reporter. */
  readonly reportError: (error: unknown) => void;
}

let services: ScreenServices | undefined;

export function installScreenServices(value: ScreenServices): void {
  services = value;
}

export function screenServices(): ScreenServices {
  if (!services) throw new Error('Screen services are not set up yet');
  return services;
}
