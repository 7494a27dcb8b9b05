// Publishes the AppConfig to the whole screen tree. The configuration never changes, so
// readers never re-render because of it.
// A large app's configuration grows once, from its head to the whole (configSource.ts).
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppConfig } from './configModel';
import { fixedConfigSource, type AppConfigSource } from './configSource';

const ConfigContext = createContext<AppConfig | null>(null);
const SourceContext = createContext<AppConfigSource | null>(null);

export function ConfigProvider({
  config,
  source,
  children,
}: {
  config: AppConfig;
  /** Where `config` comes from; a fixed one when not given. */
  source?: AppConfigSource;
  children: ReactNode;
}) {
  const fixed = useMemo(() => source ?? fixedConfigSource(config), [source, config]);
  return (
    <SourceContext.Provider value={fixed}>
      <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>
    </SourceContext.Provider>
  );
}

export function useConfigSource(): AppConfigSource {
  const source = useContext(SourceContext);
  if (!source) throw new Error('useConfigSource needs a ConfigProvider above it');
  return source;
}

/**
 * Whether the configuration is complete; asks for the rest when `wanted` and it is not. A
 * load that fails is tried again the next time it is wanted.
 */
export function useCompleteConfig(wanted: boolean): boolean {
  const source = useConfigSource();
  const [, setComplete] = useState(source.isComplete());
  const complete = source.isComplete();
  useEffect(() => {
    if (!wanted || complete) return undefined;
    let live = true;
    source.complete().then(
      () => live && setComplete(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [source, wanted, complete]);
  return complete;
}

export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig needs a ConfigProvider above it');
  return config;
}
