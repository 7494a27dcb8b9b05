// The build settings this bundle was built with.
import { readBuildSettings, type BuildSettings } from './buildSettings';

export function bundledBuildSettings(): BuildSettings {
  return readBuildSettings(import.meta.env as Record<string, string | undefined>, {
    release: false,
  });
}
