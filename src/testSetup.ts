import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

// `findBy…` and `waitFor` wait for what the app does, not for how fast the machine is: the
// default second is too short on a busy shared machine.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});

// Screens that the app loads after its first paint are loaded up front in tests, so that
// tests see them at once, as users do once the app has preloaded them. Files that run without a
// document (build scripts, pure logic) render no screen: loading every screen's MUI tree into
// each of them only took CPU from the component tests running beside them.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  // The app's own style sheet, so that what it hides or shows is seen as the browser sees it.
  await import('./app/global.css');
  // The page view hands the About page's loader over as it loads.
  await import('./pages/pageView');
  const { SCREENS_TO_PRELOAD } = await import('./pages/lazyScreens');
  const { overflowMenuModule } = await import('./pages/frame/overflowMenuModule');
  const { preloadRatePromptDialog } = await import('./engagement');
  const themed = await import('./app/AppOverlays');
  const { searchEngine } = await import('./pages/search/searchEngine');
  const { searchResultsListModule } = await import('./pages/search/searchResultsListModule');
  await Promise.all([
    ...SCREENS_TO_PRELOAD.map((load) => load()),
    overflowMenuModule.load(),
    preloadRatePromptDialog(),
    themed.preloadTestInterstitial(),
    searchEngine.load(),
    searchResultsListModule.load(),
  ]);
});
