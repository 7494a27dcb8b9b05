import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

afterEach(() => {
  cleanup();
});

// Screens that the app loads after its first paint are loaded up front in tests, so that
// tests see them at once, as users do once the app has preloaded them.
beforeAll(async () => {
  const { SCREENS_TO_PRELOAD, overflowMenuModule } = await import('./pages/lazyScreens');
  const { preloadRatePromptDialog } = await import('./engagement');
  const { preloadTestInterstitial } = await import('./platform/ads');
  await Promise.all([
    ...SCREENS_TO_PRELOAD.map((load) => load()),
    overflowMenuModule.load(),
    preloadRatePromptDialog(),
    preloadTestInterstitial(),
  ]);
});
