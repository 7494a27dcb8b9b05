// The browser's back button runs the app's back chain; with nothing left to close or pop the
// browser goes back past the app.

const GUARD = { trevaloBackGuard: true } as const;

/** What the browser's Navigation API tells, where it exists. */
interface NavigationLike {
  readonly canGoBack?: boolean;
}

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && 'trevaloBackGuard' in state;

export function listenForWebBackButton(onBack: () => boolean, win: Window = window): () => void {
  // The app routes without the history API, so one guard entry above the app's own entry
  // turns the browser's back button into a back event the app can take or pass on.
  let armed = false;
  // Set while a back past the app is under way; a back that had nowhere to go leaves it set
  // until the reader acts again, which proves the app is still showing.
  let leaving = false;
  const arm = () => {
    leaving = false;
    if (armed) return;
    if (!isGuard(win.history.state)) win.history.pushState(GUARD, '');
    armed = true;
  };
  arm();

  const onPopState = (event: PopStateEvent) => {
    // Forward onto the guard (after a back that could not leave, or from outside the app).
    if (isGuard(event.state)) {
      armed = true;
      leaving = false;
      return;
    }
    if (leaving) return;
    armed = false;
    if (onBack()) {
      arm();
      return;
    }
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    // The app is the first entry of its tab: there is nothing to go back to. The next back is
    // the platform's own (an installed app closes); the next thing the reader does re-arms.
    if (navigation?.canGoBack === false) return;
    leaving = true;
    win.history.back();
  };
  // Whatever the reader does next gives back something to do again (a page, a drawer, a
  // dialog); a tap inside a content frame shows as the window's blur. A page restored from
  // the browser's cache is back in the app.
  const onActivity = () => {
    if (!armed || leaving) arm();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) onActivity();
  };
  win.addEventListener('popstate', onPopState);
  win.addEventListener('pointerdown', onActivity, true);
  win.addEventListener('keydown', onActivity, true);
  win.addEventListener('blur', onActivity);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pointerdown', onActivity, true);
    win.removeEventListener('keydown', onActivity, true);
    win.removeEventListener('blur', onActivity);
    win.removeEventListener('pageshow', onPageShow);
  };
}
