/**
 * Types for the static server: `serveStatic` takes a prefix-to-folder map such as `benchMounts`
 * returns, and listens until `close` is called.
 */
export function serveStatic(
  mounts: Readonly<Record<string, string>>,
  port?: number,
  options?: {
    immutable?: RegExp;
    onServed?: (path: string, bytes: number) => void;
  },
): Promise<{ url: string; close: () => Promise<void> }>;
export function benchMounts(root: string, dist?: string): Record<string, string>;
