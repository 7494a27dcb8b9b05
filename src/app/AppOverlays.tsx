// App-wide overlays mounted once beside the navigator.
export function AppOverlays() {
  return null;
}
