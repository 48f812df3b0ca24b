import { createContext, useContext, useEffect, useEffectEvent, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';
import { Owned } from './owned';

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
  const onState = useEffectEvent(listener);
  useEffect(() => cubit.subscribe((s) => onState(s)), [cubit]);
}

interface Closable {
  close(): Promise<void> | void;
}

/** A holder made on first use and closed once its place in the tree has gone (see `Owned`). */
class OwnedHolder<T extends Closable> {
  private readonly owned = new Owned<T>((holder) => void holder.close());
  constructor(private readonly create: () => T) {}
  get = (): T => this.owned.get(this.create);
  hold = (): (() => void) => this.owned.hold();
}

function useOwnedHolder<T extends Closable>(create: () => T): OwnedHolder<T> {
  const [holder] = useState(() => new OwnedHolder(create));
  useEffect(() => holder.hold(), [holder]);
  return holder;
}

/** A state holder of the view's own, made at its first render and closed when it leaves the tree. */
export function useStateHolder<T extends Closable>(create: () => T): T {
  return useOwnedHolder(create).get();
}

/**
 * A provider for one kind of state holder: the holder is created on first use below the
 * provider and closed when the provider leaves the tree.
 */
export function createStateHolderProvider<T extends Closable>(name: string) {
  const Context = createContext<OwnedHolder<T> | null>(null);
  Context.displayName = name;

  function Provider({ create, children }: { create: () => T; children: ReactNode }) {
    const holder = useOwnedHolder(create);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function useHolder(): T {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${name} provided above this view`);
    return holder.get();
  }

  return { Provider, useHolder };
}
