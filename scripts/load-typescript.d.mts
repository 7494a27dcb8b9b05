/**
 * Resolves to the module's exports; T is the caller's claim, unchecked at run time.
 */
export function loadTypeScript<T = Record<string, unknown>>(
  path: string,
  options?: { root?: string },
): Promise<T>;
