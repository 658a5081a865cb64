import { createContext, useContext, type ReactNode } from 'react';
import { defaultConfig, type PublicConfig } from '../core/config';

const ConfigContext = createContext<PublicConfig>(defaultConfig);

export function ConfigProvider({ config, children }: { config: PublicConfig; children: ReactNode }) {
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

/** Public settings read at start-up; the defaults (nothing configured) outside a provider. */
export function useConfig(): PublicConfig {
  return useContext(ConfigContext);
}
