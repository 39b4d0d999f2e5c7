/*
 * Hands one Registry down the component tree; useRegistry throws when no provider supplies it, so
 * callers never handle null.
 */
import { createContext, useContext } from 'react';
import type { Registry } from './registry';

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside MyApp');
  return registry;
}
