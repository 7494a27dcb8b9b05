// Publishes the AppConfig to the whole screen tree. The configuration never changes, so
// readers never re-render because of it.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './configModel';

const ConfigContext = createContext<AppConfig | null>(null);

export function ConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig needs a ConfigProvider above it');
  return config;
}
