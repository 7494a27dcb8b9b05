// Draws the navigator's stack. Every entry stays mounted, so a covered page keeps its scroll
// position, web view document and search state; covered pages are neither painted nor
// reachable by assistive technology or clicks.
import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { PageEntryProvider, useNavigator } from './NavigationContext';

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
  return (
    <>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        return (
          <div
            key={entry.key}
            className="page-layer"
            data-route={entry.route}
            inert={!isTop}
            aria-hidden={isTop ? undefined : true}
            style={{ visibility: isTop ? 'visible' : 'hidden' }}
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
