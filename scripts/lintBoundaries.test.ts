// @vitest-environment node
// The layers' import rules in eslint.config.js, run through ESLint itself on small files placed
// (virtually) where they would break a rule, so that a rule which stops matching fails here.
import { fileURLToPath } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });
const BOUNDARY_RULES = new Set([
  'no-restricted-imports',
  'no-restricted-syntax',
  'import-x/no-restricted-paths',
  'import-x/no-cycle',
]);

async function boundaryMessages(filePath: string, code: string): Promise<Linter.LintMessage[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const messages = result?.messages ?? [];
  expect(messages.filter((message) => message.fatal)).toEqual([]);
  return messages.filter((message) => BOUNDARY_RULES.has(message.ruleId ?? ''));
}

describe('import boundaries', () => {
  it.each([
    // Native plugins and SDKs only under src/platform.
    [
      'src/app/Analytics.ts',
      "import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';",
    ],
    ['src/monetisation/Ads.ts', "import { AdMob } from '@capacitor-community/admob';"],
    ['src/engagement/Store.ts', "import { Preferences } from '@capacitor/preferences';"],
    ['src/pages/about/Crash.tsx', "import * as Sentry from '@sentry/react';"],
    ['src/app/LateCrash.ts', "export const load = () => import('@sentry/capacitor');"],
    ['src/main.tsx', "export { App } from '@capacitor/app';"],
    // Pages reach monetisation only through the banner slot component...
    ['src/pages/Ads.tsx', "import { adManager } from '../monetisation/adManager';"],
    [
      'src/pages/frame/Ads.tsx',
      "import { bannerHolderSlot } from '../../monetisation/bannerHolder';",
    ],
    [
      'src/pages/frame/LateAds.tsx',
      "export const load = () => import('../../monetisation/adSetUp');",
    ],
    // ...and the platform only through its ports.
    ['src/pages/Banner.tsx', "import { NativeAdsSdk } from '../platform/ads/native';"],
    ['src/pages/about/Consent.tsx', "import { AdConsent } from '../../platform/ads/consent';"],
    [
      'src/pages/about/Platform.tsx',
      "import { createPlatform } from '../../platform/composition';",
    ],
    // The platform layer imports nothing of the layers above it.
    ['src/platform/ads/Config.ts', "import type { AppConfig } from '../../core/configModel';"],
    ['src/platform/LateGate.ts', "export const load = () => import('../core/navigationGate');"],
    ['src/platform/Taps.ts', "import { replayEarlyTap } from '../firstScreen/earlyTaps';"],
    ['src/platform/Slot.tsx', "import { BannerSlot } from '../monetisation/BannerSlot';"],
    ['src/platform/review/Prompt.ts', "export { RatePromptManager } from '../../engagement';"],
    ['src/platform/Page.ts', "import { DashboardPage } from '../pages/dashboard/DashboardPage';"],
    ['src/platform/Settings.ts', "import { readBuildSettings } from '../config/buildSettings';"],
    // Only the composition asks which platform runs.
    [
      'src/platform/device/Platform.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const web = !Capacitor.isNativePlatform();",
    ],
    // src/lib is a leaf.
    ['src/lib/Config.ts', "import type { AppConfig } from '../core/configModel';"],
    ['src/lib/Ports.ts', "import type { Clock } from '../platform/ports';"],
    // The core imports src/lib and the platform contracts only: no page, feature or root...
    [
      'src/core/theme/Tiles.ts',
      "import { tileStyleSheet } from '../../pages/dashboard/tileStyles';",
    ],
    ['src/core/theme/Ads.ts', "import { adManagerSlot } from '../../monetisation/adManager';"],
    ['src/core/Prompt.ts', "export { RatePromptManager } from '../engagement';"],
    ['src/core/Definition.ts', "import { bundledAppConfig } from '../config/bundledApp';"],
    ['src/core/Start.ts', "export const load = () => import('../app/startup');"],
    ['src/core/Taps.ts', "import { replayEarlyTap } from '../firstScreen/earlyTaps';"],
    // ...and no platform implementation.
    ['src/core/Bars.ts', "import { WebSystemBars } from '../platform/systemBars/web';"],
    // The features and the app definition know nothing of the pages or the root.
    ['src/monetisation/Page.tsx', "import { pageView } from '../pages/pageView';"],
    ['src/engagement/Start.ts', "import { main } from '../app/startup';"],
    ['src/config/Shell.ts', "import { AppShell } from '../app/AppShell';"],
    ['src/monetisation/Definition.ts', "import { bundledAppConfig } from '../config/bundledApp';"],
    ['src/config/Ads.ts', "import { adManagerSlot } from '../monetisation/adManager';"],
    // They use the platform's contracts, not its implementations.
    ['src/monetisation/Sdk.ts', "import { TestAdsSdk } from '../platform/ads/web';"],
    // Pages know neither the root nor the first screen's machinery.
    ['src/pages/Shell.tsx', "import { AppShell } from '../app/AppShell';"],
    ['src/pages/Taps.ts', "import { replayEarlyTap } from '../firstScreen/earlyTaps';"],
    ['src/pages/Definition.ts', "import { bundledAppConfig } from '../config/bundledApp';"],
    // The first screen reaches the pages through the app shell, and nothing else of the root.
    ['src/firstScreen/Tiles.ts', "import { tileStyleSheet } from '../pages/dashboard/tileStyles';"],
    ['src/firstScreen/Start.ts', "import { main } from '../app/startup';"],
    // No cycle of files, through a dynamic import() either: two files importing each other...
    // (colour.ts as it would be if it used pageThemes.ts, which uses colour.ts)...
    ['src/core/theme/colour.ts', "import { roleStyleCss } from './pageThemes';"],
    // ...or each other's types...
    [
      'src/core/navigation/backChain.ts',
      "import type { NavigatorHandle } from './NavigationContext';",
    ],
    // ...and a screen's loader in a file that screen reaches itself.
    ['src/pages/lazyScreens.ts', "export const load = () => import('./about/AboutPage');"],
  ])('refuses %s: %s', async (filePath, code) => {
    const messages = await boundaryMessages(filePath, `${code}\n`);
    expect(messages).toHaveLength(1);
  });

  it.each([
    [
      'src/pages/dashboard/Allowed.tsx',
      [
        "import Box from '@mui/material/Box';",
        "import { useState } from 'react';",
        "import type { PageConfig } from '../../core/configModel';",
        "import { navigationGateSlot } from '../../core/navigationGate';",
        "import { afterNextPaint } from '../../firstScreen/scheduling';",
        "import { log } from '../../lib/log';",
        "import { BannerSlot } from '../../monetisation/BannerSlot';",
        "import type { UrlLauncher } from '../../platform/ports';",
        "import { flushPromises } from '../../platform/testing/fakes';",
      ],
    ],
    [
      'src/platform/ads/Allowed.tsx',
      [
        "import { App } from '@capacitor/app';",
        "import { AdMob } from '@capacitor-community/admob';",
        "import { preloadable } from '../../lib/lazyModule';",
        "import type { Clock } from '../ports';",
        "import { TestAdsSdk } from './web';",
        "export const load = () => import('@sentry/capacitor');",
      ],
    ],
    [
      'src/platform/composition.ts',
      [
        "import { Capacitor } from '@capacitor/core';",
        "import { log } from '../lib/log';",
        'export const platform = Capacitor.getPlatform();',
      ],
    ],
    [
      'src/monetisation/Allowed.ts',
      [
        "import type { AdsSdk } from '../platform/ads/types';",
        "import type { Clock } from '../platform/ports';",
        "import type { PageConfig } from '../core/configModel';",
        "import { serviceSlot } from '../lib/serviceSlot';",
      ],
    ],
    [
      'src/core/Allowed.ts',
      [
        "import { log } from '../lib/log';",
        "import type { Clock } from '../platform/ports';",
        "import type { AppConfig } from './configModel';",
      ],
    ],
    [
      'src/firstScreen/Allowed.tsx',
      [
        "import { AppShell } from '../app/AppShell';",
        "import type { AppConfig } from '../core/configModel';",
        "import { afterNextPaint } from './scheduling';",
      ],
    ],
    [
      'src/app/Allowed.ts',
      [
        "import { createPlatform } from '../platform/composition';",
        "import { RatePromptManager } from '../engagement';",
        "import { startMonetisation } from '../monetisation/startMonetisation';",
        "import { SCREENS_TO_PRELOAD } from '../pages/lazyScreens';",
        "import { renderFirstScreen } from '../firstScreen/prerender';",
        "import { bundledAppConfig } from '../config/bundledApp';",
      ],
    ],
  ])('lets %s import what its layer may', async (filePath, lines) => {
    await expect(boundaryMessages(filePath, `${lines.join('\n')}\n`)).resolves.toEqual([]);
  });
});
