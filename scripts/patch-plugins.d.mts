export interface PluginPatch {
  readonly package: string;
  readonly version: string;
  readonly file: string;
  readonly sha256: string;
  readonly what: string;
  readonly edits: ReadonlyArray<{ readonly from: string; readonly to: string }>;
}
export const PATCHES: readonly PluginPatch[];
export function patchText(
  patch: PluginPatch,
  text: string,
): { state: 'applied' | 'already'; text: string };
export function patchedPath(root: string, patch: PluginPatch): string;
export function patchPlugins(
  root: string,
  options?: { check?: boolean; patches?: readonly PluginPatch[] },
): string[];
