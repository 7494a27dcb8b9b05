/**
 * `canOpen` answers without launching; `open` rejects when the launch does not complete.
 */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
