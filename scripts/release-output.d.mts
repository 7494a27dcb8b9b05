/**
 * Types for release-output.mjs, where the records bundleSizes returns are what sizeTable takes.
 */
export function moveSourceMaps(dist: string, mapsDir: string): string[];
export function bundleSizes(dist: string): { file: string; raw: number; gzip: number }[];
export function sizeTable(sizes: readonly { file: string; raw: number; gzip: number }[]): string;
