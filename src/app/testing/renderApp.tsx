// Renders the whole shell over fakes of the platform, for component tests.
import { render, type RenderOptions } from '@testing-library/react';
import { Profiler, type ProfilerOnRenderCallback, type ReactElement, type ReactNode } from 'react';
import { readBuildSettings } from '../../config/buildSettings';
import { buildUlvantaConfig } from '../../config/testing/ulvanta';
import type { AdConsentService, PermissionService, UrlLauncher } from '../../platform/ports';
import { AppShell } from '../AppShell';
import type { AppConfig } from '../../core/configModel';
import type { AppConfigSource } from '../../core/configSource';
import { BackChain } from '../../core/navigation/backChain';
import { createNavigatorHandle } from '../../core/navigation/NavigationContext';
import { NavigatorStore } from '../../core/navigation/navigatorStore';
import { NavigationGate, navigationGateSlot } from '../../core/navigationGate';
import { screenServicesSlot } from '../../core/screenServices';
import { PageThemeProvider } from '../../core/theme/pageThemeContext';

export const testConfig = (): AppConfig =>
  buildUlvantaConfig(readBuildSettings({}, { release: false }));

let appTheme: AppConfig['appTheme'] | undefined;

/** The test configuration's app theme around a part drawn on its own, as the shell gives it. */
export function TestPageTheme({ children }: { children: ReactNode }) {
  appTheme ??= testConfig().appTheme;
  return <PageThemeProvider theme={appTheme}>{children}</PageThemeProvider>;
}

/** `render` with the page theme every part of the app is drawn under. */
export function renderThemed(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: TestPageTheme });
}

export const grantingPermissions: PermissionService = {
  check: async () => 'granted',
  request: async (kinds) => Object.fromEntries(kinds.map((kind) => [kind, 'granted' as const])),
};

const NO_CHOICES = Object.freeze({ canRequestAds: true, privacyOptionsRequired: false });

/** Consent that asks nothing: ads may be requested and there are no choices to offer. */
export const settledConsent: AdConsentService = {
  ensure: async () => NO_CHOICES,
  showPrivacyOptionsForm: async () => {},
  current: () => NO_CHOICES,
  subscribe: () => () => {},
};

export function renderApp({
  config = testConfig(),
  initialRoute = config.initialRoute,
  urlLauncher = { canOpen: async () => true, open: async () => {} },
  adConsent = settledConsent,
  configSource,
  onRender = () => {},
}: {
  config?: AppConfig;
  /** A configuration that grows (a large app's head, then the whole). */
  configSource?: AppConfigSource;
  initialRoute?: string;
  urlLauncher?: UrlLauncher;
  adConsent?: AdConsentService;
  /** Told of every commit of the app's tree (React's profiler). */
  onRender?: ProfilerOnRenderCallback;
} = {}) {
  const errors: unknown[] = [];
  const reportError = (error: unknown) => errors.push(error);
  const gate = navigationGateSlot.install(
    new NavigationGate({ permissions: grantingPermissions, reportError }),
  );
  screenServicesSlot.install({ urlLauncher, adConsent, reportError });
  const store = new NavigatorStore(initialRoute);
  const navigator = createNavigatorHandle(store, new BackChain());
  const view = render(
    <Profiler id="app" onRender={onRender}>
      <AppShell
        config={config}
        configSource={configSource}
        navigator={navigator}
        reportError={reportError}
      />
    </Profiler>,
  );
  return { ...view, config, gate, store, navigator, errors };
}
