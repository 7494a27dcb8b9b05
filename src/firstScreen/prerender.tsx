// The first screen as static markup, written into index.html at build time. The browser paints
// it straight from the HTML; start-up then renders the same tree over it, so the dashboard
// appears before the JavaScript has run, without moving.
import { renderToString } from 'react-dom/server';
import type { AppConfig } from '../core/configModel';
import { AppShell } from '../app/AppShell';
import { BackChain } from '../core/navigation/backChain';
import { createNavigatorHandle } from '../core/navigation/NavigationContext';
import { NavigatorStore } from '../core/navigation/navigatorStore';

export function renderFirstScreen(config: AppConfig): string {
  const navigator = createNavigatorHandle(new NavigatorStore(config.initialRoute), new BackChain());
  return renderToString(<AppShell config={config} navigator={navigator} reportError={() => {}} />);
}
