import { describe, expect, it } from 'vitest';
import { BrowserPermissions, type BrowserPermissionPorts } from './shared';

// The contract of the browser side: the Permissions API's states "granted", "prompt" and
// "denied" (https://w3c.github.io/permissions/#dom-permissionstate), Notification.
// requestPermission's "granted", "denied" and "default", and the geolocation error code
// PERMISSION_DENIED.
function service(state: string, ports: Partial<BrowserPermissionPorts> = {}) {
  const asked: string[] = [];
  const permissions = new BrowserPermissions({
    query: async (name) => {
      if (name === 'unknown-kind') throw new TypeError('not a permission name');
      return { state };
    },
    requestNotifications: async () => {
      asked.push('notifications');
      return 'granted';
    },
    requestPosition: async () => {
      asked.push('geolocation');
      return 'granted';
    },
    ...ports,
  });
  return { permissions, asked };
}

describe('permissions in the browser', () => {
  it.each([
    ['granted', 'granted'],
    // Not asked yet: the user can be asked, which the gate calls "denied".
    ['prompt', 'denied'],
    // Blocked: the browser will not ask again, so the gate must not wait for a prompt.
    ['denied', 'restricted'],
  ])('reports the browser state "%s" as "%s"', async (state, status) => {
    expect(await service(state).permissions.check('notifications')).toBe(status);
  });

  it('counts a kind the browser does not know as not denied', async () => {
    expect(await service('prompt').permissions.check('unknown-kind')).toBe('prompt');
  });

  it("shows the browser's own prompt for each kind asked for", async () => {
    const { permissions, asked } = service('prompt');
    expect(await permissions.request(['notifications', 'geolocation'])).toEqual({
      notifications: 'granted',
      geolocation: 'granted',
    });
    expect(asked).toEqual(['notifications', 'geolocation']);
  });

  it.each([
    ['notifications', { requestNotifications: async () => 'default' }, 'denied'],
    ['notifications', { requestNotifications: async () => 'denied' }, 'restricted'],
    ['geolocation', { requestPosition: async () => 'blocked' as const }, 'restricted'],
    ['geolocation', { requestPosition: async () => 'failed' as const }, 'denied'],
    [
      'notifications',
      { requestNotifications: () => Promise.reject(new Error('no prompt')) },
      'denied',
    ],
  ])('answers a refused or failed %s prompt as the user left it', async (kind, ports, status) => {
    expect(await service('prompt', ports).permissions.request([kind])).toEqual({ [kind]: status });
  });
});
