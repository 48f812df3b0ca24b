import { valueEquals } from './valueEquality';

export class StateError extends Error {
  override name = 'StateError';
}

type Listener<S> = (state: S) => void;

/**
 * A holder of immutable states. A state equal to the current one is not passed on, and a closed
 * holder refuses new states.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;
  private generation = 0;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) throw new StateError('Cannot emit new states after calling close');
    if (valueEquals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * Starts a load that replaces every earlier one. The answer tells the load, after each of its
   * awaits, whether its result is still wanted: not once the holder has closed or a newer load
   * has started.
   */
  protected startLoad(): () => boolean {
    const generation = ++this.generation;
    return () => !this.closed && generation === this.generation;
  }

  /** Calls the listener with every state emitted from now on; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A cubit driven by events, handled one after another in the order they were added. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(kind: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push([kind, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.isClosed) throw new StateError('Cannot add new events after calling close');
    const entry = this.handlers.find(([kind]) => event instanceof kind);
    if (!entry) throw new StateError(`No handler registered for ${event.constructor.name}`);
    const handler = entry[1];
    // A state that a handler emits after close is dropped. A failing handler stays an unhandled
    // failure, which error reporting sees, and the events after it are still handled.
    const emitWhileOpen = (state: S) => {
      if (!this.isClosed) this.emit(state);
    };
    this.queue = this.queue.then(() => {
      if (this.isClosed) return;
      return new Promise<void>((settle) => {
        void (async () => handler(event, emitWhileOpen))().finally(settle);
      });
    });
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }
}
