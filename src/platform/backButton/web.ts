// The browser's back button runs the app's back chain; with nothing left to close or pop the
// browser goes back past the app.

/**
 * The guard entry's state. `level` counts the guards laid above entries a content frame added
 * on its own (see onFrameLoad): the browser's back then lands on a lower level.
 */
interface GuardState {
  readonly trevaloBackGuard: true;
  readonly level?: number;
}

const guardAt = (level: number): GuardState => ({ trevaloBackGuard: true, level });
const levelOf = (state: unknown): number =>
  isGuard(state) ? ((state as GuardState).level ?? 0) : -1;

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
  // The level of the guard the app sits on, and the history's length when it was laid.
  let level = 0;
  let lengthAtGuard = 0;
  // Set while a back past the app is under way; a back that had nowhere to go leaves it set
  // until the reader acts again, which proves the app is still showing.
  let leaving = false;
  const layGuard = (at: number) => {
    win.history.pushState(guardAt(at), '');
    level = at;
    lengthAtGuard = win.history.length;
  };
  const arm = () => {
    leaving = false;
    if (armed) return;
    if (!isGuard(win.history.state)) layGuard(0);
    else {
      level = levelOf(win.history.state);
      lengthAtGuard = win.history.length;
    }
    armed = true;
  };
  arm();

  const onPopState = (event: PopStateEvent) => {
    const landed = levelOf(event.state);
    // Forward onto the guard (after a back that could not leave, or from outside the app).
    if (landed >= level) {
      armed = true;
      leaving = false;
      level = landed;
      return;
    }
    if (leaving) return;
    armed = false;
    if (onBack()) {
      // Back from a guard laid above a frame's own entries lands on one of them: lay a guard
      // again, so the next back comes to the app too.
      if (landed >= 0) {
        layGuard(landed + 1);
        armed = true;
      } else arm();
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
  // A page shown in a content frame that navigates on its own (a link in an outside page)
  // adds entries to the tab's history above the guard, and the browser's back would step
  // back inside the frame, unseen by the app. A guard laid above them brings back to the app.
  const onFrameLoad = (event: Event) => {
    if ((event.target as Partial<Element> | null)?.localName !== 'iframe') return;
    if (!armed || leaving || win.history.length <= lengthAtGuard) return;
    layGuard(level + 1);
  };
  win.addEventListener('popstate', onPopState);
  win.addEventListener('pointerdown', onActivity, true);
  win.addEventListener('keydown', onActivity, true);
  win.addEventListener('blur', onActivity);
  win.addEventListener('pageshow', onPageShow);
  // Load events never reach the window: the document sees its frames' loads as they pass.
  win.document.addEventListener('load', onFrameLoad, true);
  return () => {
    win.document.removeEventListener('load', onFrameLoad, true);
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pointerdown', onActivity, true);
    win.removeEventListener('keydown', onActivity, true);
    win.removeEventListener('blur', onActivity);
    win.removeEventListener('pageshow', onPageShow);
  };
}
