// React access to the app's navigator: push/pop by route name, the page entry a component
// belongs to, and registration in the back chain.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { BackChain, BackHandler } from './backChain';
import type { NavigatorStore, PageEntry } from './navigatorStore';

export interface NavigatorHandle {
  readonly store: NavigatorStore;
  readonly backChain: BackChain;
  push(route: string): void;
  /** False when a push would be dropped: the calling page is covered. */
  canPush(): boolean;
  pop(): void;
  /** Runs the back chain; false when nothing was left to close or pop (leave the app). */
  goBack(): boolean;
}

export function createNavigatorHandle(
  store: NavigatorStore,
  backChain: BackChain,
): NavigatorHandle {
  return {
    store,
    backChain,
    push: (route) => store.push(route),
    canPush: () => true,
    pop: () => {
      store.pop();
    },
    goBack: () => backChain.dispatch() || store.pop(),
  };
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);

export interface PageEntryInfo {
  readonly entry: PageEntry;
  readonly isTop: boolean;
  readonly canPop: boolean;
}

const PageEntryContext = createContext<PageEntryInfo | null>(null);

export function NavigatorProvider({
  handle,
  children,
}: {
  handle: NavigatorHandle;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={handle}>{children}</NavigatorContext.Provider>;
}

export function PageEntryProvider({
  info,
  children,
}: {
  info: PageEntryInfo;
  children: ReactNode;
}) {
  return <PageEntryContext.Provider value={info}>{children}</PageEntryContext.Provider>;
}

export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error('useNavigator needs a NavigatorProvider above it');
  const key = useContext(PageEntryContext)?.entry.key;
  return useMemo(() => {
    if (key === undefined || !handle) return handle;
    // A page that is covered by the time its navigation continues opens nothing: a burst
    // of taps on one tile opens its page once, not once per tap.
    const canPush = () => handle.store.top?.key === key;
    return {
      ...handle,
      canPush,
      push: (route: string) => {
        if (canPush()) handle.push(route);
      },
    };
  }, [handle, key]);
}

/** The page entry the calling component is drawn in, or null outside any page. */
export function usePageEntry(): PageEntryInfo | null {
  return useContext(PageEntryContext);
}

/**
 * Puts `handler` in the back chain while `active` and while the calling page is on top
 * (covered pages never take a back press). Outside a page it is active whenever `active`.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const { backChain } = useNavigator();
  const page = usePageEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = active && (page === null || page.isTop);
  useEffect(() => {
    if (!enabled) return undefined;
    return backChain.register(() => latest.current());
  }, [backChain, enabled]);
}
