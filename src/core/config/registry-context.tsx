import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import { queryClientProvider } from './app-providers';
import type { Provider, ProviderRegistry } from './provider-registry';
import type { StateController } from './state-controller';

const RegistryContext = createContext<ProviderRegistry | null>(null);

/** Makes the registry, and the query client it owns, available to every view below. */
export function RegistryProvider({
  registry,
  children,
}: {
  registry: ProviderRegistry;
  children: ReactNode;
}) {
  return (
    <RegistryContext.Provider value={registry}>
      <QueryClientProvider client={registry.read(queryClientProvider)}>{children}</QueryClientProvider>
    </RegistryContext.Provider>
  );
}

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a RegistryProvider above it');
  return registry;
}

/** Reads a service once; services never change during a run, so nothing re-renders for them. */
export function useProvider<T>(provider: Provider<T>): T {
  return useRegistry().read(provider);
}

/** Watches a controller's state: the view re-renders on every change. */
export function useControllerState<S>(controller: StateController<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}

export type StateOf<C> = C extends StateController<infer S> ? S : never;

/** Reads a controller provider and watches its state in one step. */
export function useWatch<C extends StateController<unknown>>(provider: Provider<C>): [StateOf<C>, C] {
  const controller = useProvider(provider);
  return [useControllerState(controller) as StateOf<C>, controller];
}
