// Draws the navigator's stack. Every entry stays mounted, so a covered page keeps its scroll
// position, web view document and search state; covered pages are neither painted nor
// reachable by assistive technology or clicks.
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PageEntryProvider, useNavigator } from './NavigationContext';
import { NavigationFocus } from './navigationFocus';
import './NavigatorView.css';

export type PageRenderer = (route: string) => ReactNode;

/**
 * One entry's page. A push or a pop changes the stack, not the pages already on it: they are
 * not drawn again (what changes for them, covered or on top, reaches them through the entry's
 * context). Otherwise opening a page from the dashboard would draw all of its tiles anew first,
 * before the new page's title.
 */
const PageContent = memo(function PageContent({
  route,
  renderPage,
}: {
  route: string;
  renderPage: PageRenderer;
}) {
  return renderPage(route);
});

export function NavigatorView({ renderPage }: { renderPage: PageRenderer }) {
  const { store } = useNavigator();
  const stack = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const layers = useRef(new Map<number, HTMLElement>());
  const [focus] = useState(() => new NavigationFocus());
  useEffect(() => focus.install(document), [focus]);
  // After every effect of the commit: a closing drawer or menu gives focus back to its button
  // in its effects' clean-up, and the new page's title takes it after that.
  useEffect(() => {
    focus.stackChanged({
      keys: stack.map((entry) => entry.key),
      layerOf: (key) => layers.current.get(key),
    });
  }, [focus, stack]);
  const layerRef = useCallback(
    (key: number) => (node: HTMLElement | null) => {
      if (node) layers.current.set(key, node);
      else layers.current.delete(key);
    },
    [],
  );
  return (
    <>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        return (
          <div
            key={entry.key}
            ref={layerRef(entry.key)}
            className="page-layer"
            data-route={entry.route}
            inert={!isTop}
            aria-hidden={isTop ? undefined : true}
          >
            <PageEntryProvider info={{ entry, isTop, canPop: index > 0 }}>
              <PageContent route={entry.route} renderPage={renderPage} />
            </PageEntryProvider>
          </div>
        );
      })}
    </>
  );
}
