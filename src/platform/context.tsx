/*
 * Passes one Platform down the React tree, from PlatformProvider to the components that call
 * usePlatform, and re-exports the web and fake factories.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '../core/ports';

export { createWebPlatform } from './web';
export { createFakePlatform, type FakePlatform } from './fake';

/**
 * The null default is how usePlatform notices that no provider is above it.
 */
const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): Platform {
  const p = useContext(PlatformContext);
  if (!p) throw new Error('usePlatform() needs a <PlatformProvider> above it');
  return p;
}
