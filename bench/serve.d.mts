export function serveStatic(
  mounts: Readonly<Record<string, string>>,
  port?: number,
): Promise<{ url: string; close: () => Promise<void> }>;
export function benchMounts(root: string, dist?: string): Record<string, string>;
