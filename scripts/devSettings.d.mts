/**
 * Declares the types of devSettings.mjs for TypeScript importers; signatures must change in both
 * together.
 */
export const PLACEHOLDER_ANALYTICS_URL: string;
export function buildEnv(
  mode?: string,
  env?: Readonly<Record<string, string | undefined>>,
): Record<string, string>;
export function developmentAnalyticsSettings(env?: Readonly<Record<string, string | undefined>>): {
  appId: string;
  signingKey: string;
};
