import { Provider, atom, createStore, useAtomValue, useSetAtom, useStore, type Atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useState, type ReactNode } from 'react';
import type { HostIntegration } from '../config/appDescriptor';

/**
 * The dependency-injection scope of the app, on Jotai. Everything that reads or declares
 * providers goes through this module.
 */
export { atom, unwrap, useAtomValue, useSetAtom, useStore };
export type { Atom, PrimitiveAtom, WritableAtom };

/** An asynchronous provider's outcome so far; a re-run is loading again until it settles. */
export type AsyncValue<T> = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: Awaited<T> };

const LOADING = { state: 'loading' } as const;

/** The outcome of an asynchronous provider as a value, for views that show each state. */
export function asyncValue<T>(provider: Atom<T>): Atom<AsyncValue<T>> {
  const settled = unwrap(provider, () => LOADING);
  return atom((get): AsyncValue<T> => {
    try {
      const data = get(settled);
      return data === LOADING ? LOADING : { state: 'hasData', data: data as Awaited<T> };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}

/** Yields the host integration object; by default nothing. */
export const hostIntegrationProvider = atom<HostIntegration | undefined>(undefined);

export type ProviderOverride = readonly [PrimitiveAtom<unknown>, unknown];

export function overrideWithValue<T>(provider: PrimitiveAtom<T>, value: T): ProviderOverride {
  return [provider as PrimitiveAtom<unknown>, value];
}

export type ProviderContainer = ReturnType<typeof createStore>;

export function ProviderScope({ overrides = [], children }: { overrides?: readonly ProviderOverride[]; children?: ReactNode }) {
  const [store] = useState(() => {
    const s = createStore();
    for (const [provider, value] of overrides) s.set(provider, value);
    return s;
  });
  return <Provider store={store}>{children}</Provider>;
}

/** A scope that shares an existing container, for routes opened over the current screen. */
export function SharedProviderScope({ container, children }: { container: ProviderContainer; children: ReactNode }) {
  return <Provider store={container}>{children}</Provider>;
}
