// Packaged files are served next to the app, relative to its base address.
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath}`;
}
