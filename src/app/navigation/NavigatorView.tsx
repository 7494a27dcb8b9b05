// Draws the navigator's stack. Every entry stays mounted, so a covered page keeps its scroll
// position, web view document and search state; covered pages are neither painted nor
// reachable by assistive technology or clicks.
import { useSyncExternalStore, type ReactNode } from 'react';
import { PageEntryProvider, useNavigator } from './NavigationContext';

export type PageRenderer = (route: string) => ReactNode;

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
              {renderPage(entry.route)}
            </PageEntryProvider>
          </div>
        );
      })}
    </>
  );
}
