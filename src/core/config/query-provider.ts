import { type QueryFunctionContext, queryOptions } from '@tanstack/react-query';

import { ProviderRegistry } from './provider-registry';

/**
 * An asynchronous value computed from services. Calling the family with its argument gives TanStack
 * query options whose key holds the argument; the query function reaches the services through the
 * registry that owns the query client.
 */
export function defineQueryFamily<A, T>(
  name: string,
  load: (registry: ProviderRegistry, arg: A) => Promise<T>,
) {
  const family = (arg: A) =>
    queryOptions({
      queryKey: [name, arg] as const,
      queryFn: (context: QueryFunctionContext) => load(ProviderRegistry.of(context.client), arg),
    });
  family.key = (arg: A) => [name, arg] as const;
  family.all = [name] as const;
  return family;
}

/** A single asynchronous value: a family without an argument. */
export function defineQuery<T>(name: string, load: (registry: ProviderRegistry) => Promise<T>) {
  const family = () =>
    queryOptions({
      queryKey: [name] as const,
      queryFn: (context: QueryFunctionContext) => load(ProviderRegistry.of(context.client)),
    });
  family.key = [name] as const;
  return family;
}
