import type { QueryClient } from '@tanstack/react-query';

import { StateError } from '@/core/errors/programming-errors';

export interface Provider<T> {
  readonly name: string;
  readonly create: (registry: ProviderRegistry) => T;
}

export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

/** A named service definition; its value is created on first use and kept for the run. */
export function defineProvider<T>(name: string, create: (registry: ProviderRegistry) => T): Provider<T> {
  return { name, create };
}

export function overrideProvider<T>(provider: Provider<T>, value: T): ProviderOverride {
  return { provider, value };
}

const registryOfClient = new WeakMap<QueryClient, ProviderRegistry>();

/**
 * Holds every service and controller of the run. Nothing is dropped: a value lives until the registry
 * goes, which in the app is never.
 */
export class ProviderRegistry {
  private readonly values = new Map<Provider<unknown>, unknown>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const { provider, value } of overrides) this.values.set(provider, value);
  }

  read<T>(provider: Provider<T>): T {
    if (this.values.has(provider)) return this.values.get(provider) as T;
    const value = provider.create(this);
    this.values.set(provider, value);
    return value;
  }

  /** Ties a query client to this registry, so query functions can reach the services. */
  attachQueryClient(client: QueryClient): QueryClient {
    registryOfClient.set(client, this);
    return client;
  }

  static of(client: QueryClient): ProviderRegistry {
    const registry = registryOfClient.get(client);
    // A wiring fault, not a passing failure: the query client must not re-run loads for it.
    if (!registry) throw new StateError('query client belongs to no provider registry');
    return registry;
  }
}
