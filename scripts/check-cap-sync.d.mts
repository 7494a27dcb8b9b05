/**
 * Gives TypeScript importers of check-cap-sync.mjs the signature of its warning filter.
 */
export function versionWarnings(output: string): string[];
