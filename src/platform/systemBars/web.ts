// In the browser the bar above the app is the browser's own (or an installed app's status
// bar): it takes the page's `theme-color`.
import type { SystemBars } from './types';

export function webSystemBars(doc: Document = document): SystemBars {
  return {
    async setTopColour({ css }) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = css;
    },
  };
}
