// The browser's back button runs the app's back chain; with nothing left to close or pop the
// browser goes back past the app.

const GUARD = { trevaloBackGuard: true } as const;

export function listenForBrowserBackButton(
  onBack: () => boolean,
  win: Window = window,
): () => void {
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
