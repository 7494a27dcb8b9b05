// Run-time permissions through the Permissions API, in the browser and in the phone's web view.
import type { PermissionService, PermissionStatus } from './types';

/**
 * A kind the platform does not know is reported as "prompt" (not denied), so it never blocks
 * a page.
 */
export const browserPermissions = {
  async check(kind: string): Promise<PermissionStatus> {
    try {
      const status = await navigator.permissions.query({ name: kind as PermissionName });
      return status.state === 'denied'
        ? 'denied'
        : status.state === 'granted'
          ? 'granted'
          : 'prompt';
    } catch {
      return 'prompt';
    }
  },
  async request(kinds: readonly string[]) {
    const answers: Record<string, PermissionStatus> = {};
    for (const kind of kinds) answers[kind] = await this.check(kind);
    return answers;
  },
} satisfies PermissionService;
