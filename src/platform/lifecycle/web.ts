// The app going to and from the background in the browser, told by page visibility. (On a phone
// the app plugin's own events are used instead: see ./native.ts.)
import type { Lifecycle, LifecycleState } from './types';

/** Page visibility stands for the app going to and from the background. */
export function webLifecycle(doc: Document = document): Lifecycle {
  return {
    subscribe(listener: (state: LifecycleState) => void) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
