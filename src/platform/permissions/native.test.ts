// A page's permission on a phone, through the plugin that owns it: ../testing/localNotificationsFake.ts
// (LocalNotificationsPlugin.swift / LocalNotificationsPlugin.kt, named there).
import { describe, expect, it } from 'vitest';
import { fakeLocalNotifications } from '../testing/localNotificationsFake';
import { BrowserPermissions } from './shared';
import { NativePermissions } from './native';
import type { PermissionService } from './types';

// The phone's web view has no Notification API and answers nothing for it.
const webView: PermissionService = new BrowserPermissions({
  query: () => Promise.reject(new TypeError('Failed to execute query: notifications')),
});

describe.each(['ios', 'android'] as const)('a page asking for notifications on %s', (platform) => {
  it('counts as not granted yet, so the gate asks, and asking shows the system dialog once', async () => {
    for (const answer of ['granted', 'refused'] as const) {
      const notifications = fakeLocalNotifications(platform);
      notifications.phone.answer = answer;
      const permissions = new NativePermissions(notifications.plugin, webView);
      // The gate asks when a page's permission is "denied" in the phones' sense.
      await expect(permissions.check('notifications')).resolves.toBe('denied');
      const answers = await permissions.request(['notifications']);
      expect(notifications.phone.dialogs).toBe(1);
      expect(answers.notifications).toBe(
        answer === 'granted' ? 'granted' : platform === 'ios' ? 'restricted' : 'denied',
      );
    }
  });

  it('does not ask again once the system will not show its dialog', async () => {
    const notifications = fakeLocalNotifications(platform);
    notifications.phone.state = 'refusedForGood';
    const permissions = new NativePermissions(notifications.plugin, webView);
    await expect(permissions.check('notifications')).resolves.toBe('restricted');
  });
});
