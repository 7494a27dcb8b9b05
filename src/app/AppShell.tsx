// The root of the screen tree: publishes the configuration, builds the route table, runs the
// navigator from the initial route and hosts the app-wide overlays.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NotFoundPage } from '../pages/NotFoundPage';
import { pageView } from '../pages/pageView';
import { ConfigProvider } from '../core/ConfigProvider';
import type { AppConfig } from '../core/configModel';
import { fixedConfigSource, type AppConfigSource } from '../core/configSource';
import { ErrorBoundary } from './ErrorBoundary';
import { NavigatorProvider, type NavigatorHandle } from '../core/navigation/NavigationContext';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { buildRouteTable } from '../core/routeTable';
import { documentStyleCss } from '../core/theme/documentStyle';
import { PageThemeProvider } from '../core/theme/pageThemeContext';
import './AppShell.css';

export interface AppShellProps {
  readonly config: AppConfig;
  /** Where `config` comes from when it can grow (a large app's head first, then the whole). */
  readonly configSource?: AppConfigSource;
  readonly navigator: NavigatorHandle;
  readonly reportError: (error: unknown) => void;
  /** App-wide overlays and listeners (ad host, rate prompt, back button). */
  readonly overlays?: ReactNode;
  /** Runs once when the root is first set up. */
  readonly onRootSetUp?: (config: AppConfig) => void;
}

export function AppShell({
  config: initial,
  configSource,
  navigator,
  reportError,
  overlays,
  onRootSetUp,
}: AppShellProps) {
  const source = useMemo(() => configSource ?? fixedConfigSource(initial), [configSource, initial]);
  const config = useSyncExternalStore(source.subscribe, source.current, source.current);
  const routes = useMemo(() => buildRouteTable(config, pageView), [config]);

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config.appName]);

  // The root is set up once for the life of the app.
  const setUp = useRef(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    onRootSetUp?.(config);
  }, [config, onRootSetUp]);

  // Kept across renders, so that the pages on the stack are not drawn again with it.
  const renderPage = useCallback(
    (route: string) => {
      const builder = routes.get(route);
      return (
        <ErrorBoundary
          onError={reportError}
          fallback={<NotFoundPage message="Something went wrong" />}
        >
          {builder ? builder(config) : <MissingPage source={source} />}
        </ErrorBoundary>
      );
    },
    [routes, config, reportError, source],
  );

  return (
    <ConfigProvider config={config} source={source}>
      <PageThemeProvider theme={config.appTheme}>
        <style>{documentStyleCss(config.appTheme)}</style>
        <NavigatorProvider handle={navigator}>
          <div className="app-root">
            <NavigatorView renderPage={renderPage} />
          </div>
          {overlays}
        </NavigatorProvider>
      </PageThemeProvider>
    </ConfigProvider>
  );
}

/**
 * A route the configuration does not hold: not found, unless the configuration is not complete
 * yet (a large app's page outside its head), in which case the page comes with the rest.
 */
function MissingPage({ source }: { source: AppConfigSource }) {
  const incomplete = !source.isComplete();
  useEffect(() => {
    if (incomplete) source.complete().catch(() => {});
  }, [source, incomplete]);
  return incomplete ? null : <NotFoundPage />;
}
