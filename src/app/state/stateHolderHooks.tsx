import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

/** The current state of a cubit; the view re-renders on each state it emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Calls the listener for every state emitted while the view is mounted. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => cubit.subscribe((s) => latest.current(s)), [cubit]);
}

interface Closable {
  close(): Promise<void> | void;
}

class LazyHolder<T extends Closable> {
  private value: T | undefined;
  constructor(private readonly create: () => T) {}
  get(): T {
    if (this.value === undefined) this.value = this.create();
    return this.value;
  }
  dispose(): void {
    void this.value?.close();
    this.value = undefined;
  }
}

/**
 * A provider for one kind of state holder: the holder is created on first use below the
 * provider and closed when the provider leaves the tree.
 */
export function createStateHolderProvider<T extends Closable>(name: string) {
  const Context = createContext<LazyHolder<T> | null>(null);
  Context.displayName = name;

  function Provider({ create, children }: { create: () => T; children: ReactNode }) {
    const holder = useRef<LazyHolder<T> | null>(null);
    if (holder.current === null) holder.current = new LazyHolder(create);
    useEffect(() => {
      const h = holder.current;
      return () => h?.dispose();
    }, []);
    return <Context.Provider value={holder.current}>{children}</Context.Provider>;
  }

  function useHolder(): T {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${name} provided above this view`);
    return holder.get();
  }

  return { Provider, useHolder };
}
