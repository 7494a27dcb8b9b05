/** Only "denied" is told apart; every other status counts as not denied. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited' | 'restricted';

export interface PermissionService {
  check(kind: string): Promise<PermissionStatus>;
  request(kinds: readonly string[]): Promise<Readonly<Record<string, PermissionStatus>>>;
}
