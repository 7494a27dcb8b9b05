// The app's background and foreground moves, chosen by platform: the app plugin's events on a
// phone, page visibility in the browser.
import type { DevicePlatform, Lifecycle, Logger } from '../ports';
import { lifecycle as pageVisibilityLifecycle } from '../web/services';
import { nativeLifecycle, type AppEventsLike } from './native';

export function platformLifecycle(
  platform: DevicePlatform,
  ports: { readonly app: AppEventsLike; readonly log: Logger; readonly doc?: Document },
): Lifecycle {
  return platform === 'web'
    ? pageVisibilityLifecycle(ports.doc)
    : nativeLifecycle(ports.app, ports.log);
}
