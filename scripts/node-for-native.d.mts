export const NATIVE_NODE_MAJOR: number;
export function majorOf(version: string): number;
export function nodeTooOld(version?: string): string | null;
export interface NodePlace {
  readonly name: string;
  readonly cache: string;
  readonly bin: string;
}
export function providedNodePlace(options?: {
  env?: Readonly<Record<string, string | undefined>>;
  platform?: string;
  arch?: string;
  home?: string;
}): NodePlace;
export function nodeForNative(options?: {
  version?: string;
  place?: NodePlace;
  exists?: (path: string) => boolean;
  install?: (cache: string, spec: string) => boolean;
  log?: (line: string) => void;
}): string | null;
