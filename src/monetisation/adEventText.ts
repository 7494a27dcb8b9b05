import type { AdEventArgs } from '../platform/ports';

/** An ad event's arguments as they appear in the ad log lines. */
export function adEventArgsText(args: AdEventArgs): string {
  return args === null ? 'null' : JSON.stringify(args);
}
