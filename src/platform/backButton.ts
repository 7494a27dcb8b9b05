// The phone's back button and the browser's back button both run the app's back chain.
import { App } from '@capacitor/app';
import { currentPlatform } from './web/services';

const GUARD = { trevaloBackGuard: true } as const;

/**
 * `onBack` answers false when nothing was left to close or pop: the app is then left the
 * platform's usual way (the Android app exits; the browser goes back past the app).
 */
export function listenForBackButton(onBack: () => boolean, win: Window = window): () => void {
  if (currentPlatform() !== 'web') {
    const registration = App.addListener('backButton', () => {
      if (!onBack()) void App.exitApp();
    });
    return () => void registration.then((handle) => handle.remove());
  }

  // The app routes without the history API, so one guard entry above the app's own entry
  // turns the browser's back button into a back event the app can take or pass on.
  const isGuard = (state: unknown) =>
    typeof state === 'object' && state !== null && 'trevaloBackGuard' in state;
  if (!isGuard(win.history.state)) win.history.pushState(GUARD, '');
  let leaving = false;
  const onPopState = () => {
    if (leaving) return;
    if (onBack()) {
      win.history.pushState(GUARD, '');
    } else {
      leaving = true;
      win.history.back();
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
