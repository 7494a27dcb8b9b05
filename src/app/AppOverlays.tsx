// App-wide overlays mounted once beside the navigator.
import { RatePromptHost } from '../engagement';

export function AppOverlays() {
  return <RatePromptHost />;
}
