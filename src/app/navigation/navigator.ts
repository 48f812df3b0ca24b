import { DialogRoute, PageRoute, type Route, type RouteBuilder } from './route';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}

/** The part of the History API the navigator keeps in step with its stack. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface NavigatorOptions {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
}

interface HistoryEntryState {
  navigatorSession: string;
  depth: number;
}

function isEntryState(value: unknown, session: string): value is HistoryEntryState {
  const v = value as Partial<HistoryEntryState> | null;
  return typeof v === 'object' && v !== null && v.navigatorSession === session && typeof v.depth === 'number';
}

export class RouteNotFoundError extends Error {
  override name = 'RouteNotFoundError';
}

/** A stack of routes: named and unnamed pages, and dialogs over them. */
export class Navigator {
  private readonly stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly namedRoutes: ReadonlyMap<string, RouteBuilder>;
  private history?: HistoryPort;
  private ignoredPopStates = 0;
  private readonly session = Math.random().toString(36).slice(2);
  private snapshot: readonly Route[] = [];

  constructor(options: NavigatorOptions) {
    this.namedRoutes = options.routes;
    this.observers = options.observers ?? [];
    // The root route is never popped, so nothing waits for its result.
    void this.push(this.routeFor(options.initialRoute));
  }

  /** The stack, bottom first; a new array after each change. */
  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const l of [...this.listeners]) l();
  }

  private routeFor(name: string): PageRoute {
    const builder = this.namedRoutes.get(name);
    if (!builder) throw new RouteNotFoundError(`Could not find a page for the route "${name}"`);
    return new PageRoute(builder, { name });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.routeFor(name) as PageRoute<T>);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.stack.push(route as Route);
    this.history?.pushState(this.entryState(), '');
    this.changed();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  showDialog<T>(build: RouteBuilder, barrierDismissible = true): Promise<T | undefined> {
    return this.push(new DialogRoute<T>(build, barrierDismissible));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes the top route unconditionally, handing it the result. */
  pop<T>(result?: T): void {
    if (!this.canPop()) return;
    this.popTop(result);
    if (this.history) {
      this.ignoredPopStates++;
      this.history.go(-1);
    }
  }

  /** Pops the given route if it is on top (a dialog closing itself after its page changed). */
  popRoute<T>(route: Route<T>, result?: T): void {
    if (this.top === route) this.pop(result);
  }

  /** A back request: the top route's handlers may keep it. Answers whether a route was popped. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || !top.willPop() || !this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Replaces the top route by a new one. */
  replaceTop(route: Route): void {
    const old = this.stack.pop();
    old?.complete(undefined);
    this.stack.push(route);
    this.history?.replaceState(this.entryState(), '');
    this.changed();
    for (const o of this.observers) o.didReplace?.(route, old);
  }

  private popTop(result: unknown): void {
    const route = this.stack.pop()!;
    this.changed();
    route.complete(result);
    const below = this.top;
    for (const o of this.observers) o.didPop?.(route, below);
  }

  private entryState(): HistoryEntryState {
    return { navigatorSession: this.session, depth: this.stack.length - 1 };
  }

  /**
   * Keeps the browser's history in step with the stack, so that the browser's and the
   * device's back key pop routes. Returns the function that detaches it.
   */
  attachHistory(history: HistoryPort, events: PopStateSource): () => void {
    this.history = history;
    history.replaceState({ navigatorSession: this.session, depth: 0 }, '');
    for (let depth = 1; depth < this.stack.length; depth++) history.pushState({ navigatorSession: this.session, depth }, '');
    const onPopState = (event: PopStateEvent) => {
      if (this.ignoredPopStates > 0) {
        this.ignoredPopStates--;
        return;
      }
      const depth = this.stack.length - 1;
      if (!isEntryState(event.state, this.session)) return;
      if (event.state.depth >= depth) {
        // A forward step: the app cannot redo a pop, so step back to where the stack is.
        if (event.state.depth > depth) {
          this.ignoredPopStates++;
          history.go(depth - event.state.depth);
        }
        return;
      }
      // The browser has already moved back; pop as many routes, and restore the entries of
      // the routes that refused to go.
      let steps = depth - event.state.depth;
      while (steps > 0) {
        const top = this.top;
        if (!top || !top.willPop() || !this.canPop()) break;
        this.popTop(undefined);
        steps--;
      }
      for (let d = event.state.depth + 1; d < this.stack.length; d++) {
        history.pushState({ navigatorSession: this.session, depth: d }, '');
      }
    };
    events.addEventListener('popstate', onPopState);
    return () => {
      events.removeEventListener('popstate', onPopState);
      this.history = undefined;
    };
  }
}
