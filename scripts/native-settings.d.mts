/*
 * Types the functions that carry an app's settings and identity into the native projects.
 * loadSettings and appFacts read the values; nativeEdits checks them and passes each file's text
 * through the matching with... functions. Apart from that, readRequiredFiles supplies the texts in
 * which missingRequirements looks for what is still lacking.
 */
import type { BuildSettings } from '../src/config/buildSettings.ts';

export const NATIVE_FILES: Record<'manifest' | 'gradle' | 'strings' | 'plist' | 'pbxproj', string>;
export function withManifestAdmobId(manifest: string, admobAppId: string): string;
export function withPlistAdmobId(plist: string, admobAppId: string): string;
export function withGradleIdentity(gradle: string, packageId: string, version: string): string;
export function withStringsPackage(strings: string, packageId: string): string;
export function withXcodeIdentity(pbxproj: string, packageId: string, version: string): string;
export function withStringsDisplayName(strings: string, name: string): string;
export function withPlistDisplayName(plist: string, name: string): string;
export function androidStringEscape(text: string): string;
export class NativeValueError extends Error {}
export function checkedVersion(version: unknown): string;
export function checkedDisplayName(name: unknown): string;
/**
 * Parts left out count as zero: "1.2" gives 1 * 1000000 + 2 * 1000 + 0 = 1002000, the same as
 * "1.2.0".
 */
export function buildNumberOf(version: string): number;
export interface AppFacts {
  readonly version: string;
  readonly displayName: string;
}
/**
 * Writes nothing itself; a file that needs no change is still listed, with before equal to after.
 */
export function nativeEdits(
  root: string,
  settings: Pick<BuildSettings, 'admobAppId' | 'storePackageId'>,
  facts: AppFacts,
): { path: string; before: string; after: string }[];
export function chosenApp(env: Record<string, string | undefined>): string;
export function appDir(root: string, env: Record<string, string | undefined>): string;
/**
 * The values come straight from JSON and are not checked until nativeEdits receives them.
 */
export function appFacts(root: string): Promise<AppFacts>;
export function loadSettings(root: string, options: { release: boolean }): Promise<BuildSettings>;
export const REQUIRED_FILES: Record<'manifest' | 'plist' | 'pbxproj' | 'privacy' | 'spm', string>;
export function missingRequirements(
  texts: Partial<Record<keyof typeof REQUIRED_FILES, string>>,
): string[];
export function readRequiredFiles(
  root: string,
): Partial<Record<keyof typeof REQUIRED_FILES, string>>;
