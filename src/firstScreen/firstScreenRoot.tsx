// The app's root element, built one way for the first screen written at build time and for the
// takeover of that screen by start-up: React keeps the build's markup only where both draw the
// same tree, so both ask this builder for it.
import type { ReactElement } from 'react';
import { AppShell, type AppShellProps } from '../app/AppShell';
import type { AppConfig } from '../core/configModel';
import { BackChain } from '../core/navigation/backChain';
import { createNavigatorHandle, type NavigatorHandle } from '../core/navigation/NavigationContext';
import { NavigatorStore } from '../core/navigation/navigatorStore';

export interface FirstScreenRootParts extends Pick<
  AppShellProps,
  'overlays' | 'onRootSetUp' | 'configSource'
> {
  /** The live app's navigator; by default one of its own on the configuration's first route. */
  readonly navigator?: NavigatorHandle;
  /** Where a page's fault goes; at build time nowhere, as nothing runs there after the render. */
  readonly reportError?: (error: unknown) => void;
}

/**
 * The root element for `config`. The overlays and the set-up callback are the live app's: the
 * overlays draw nothing in the first frame, and the callback runs after it, so the build's render
 * without them is the same screen.
 */
export function firstScreenRoot(config: AppConfig, parts: FirstScreenRootParts = {}): ReactElement {
  const navigator =
    parts.navigator ??
    createNavigatorHandle(new NavigatorStore(config.initialRoute), new BackChain());
  return (
    <AppShell
      config={config}
      configSource={parts.configSource}
      navigator={navigator}
      reportError={parts.reportError ?? (() => {})}
      overlays={parts.overlays}
      onRootSetUp={parts.onRootSetUp}
    />
  );
}
