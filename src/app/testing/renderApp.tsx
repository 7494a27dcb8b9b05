// Renders the whole shell over fakes of the platform, for component tests.
import { render } from '@testing-library/react';
import { readBuildSettings } from '../../config/buildSettings';
import { buildUlvantaConfig } from '../../config/testing/ulvanta';
import type { PermissionService, UrlLauncher } from '../../platform/ports';
import { AppShell } from '../AppShell';
import type { AppConfig } from '../configModel';
import { BackChain } from '../navigation/backChain';
import { createNavigatorHandle } from '../navigation/NavigationContext';
import { NavigatorStore } from '../navigation/navigatorStore';
import { installNavigationGate, NavigationGate } from '../navigationGate';
import { installScreenServices } from '../platformServices';

export const testConfig = (): AppConfig =>
  buildUlvantaConfig(readBuildSettings({}, { release: false }));

export const grantingPermissions: PermissionService = {
  check: async () => 'granted',
  request: async (kinds) => Object.fromEntries(kinds.map((kind) => [kind, 'granted' as const])),
};

export function renderApp({
  config = testConfig(),
  initialRoute = config.initialRoute,
  urlLauncher = { canOpen: async () => true, open: async () => {} },
}: { config?: AppConfig; initialRoute?: string; urlLauncher?: UrlLauncher } = {}) {
  const errors: unknown[] = [];
  const reportError = (error: unknown) => errors.push(error);
  const gate = installNavigationGate(new NavigationGate(grantingPermissions, reportError));
  installScreenServices({ urlLauncher, reportError });
  const store = new NavigatorStore(initialRoute);
  const navigator = createNavigatorHandle(store, new BackChain());
  const view = render(<AppShell config={config} navigator={navigator} reportError={reportError} />);
  return { ...view, config, gate, store, navigator, errors };
}
