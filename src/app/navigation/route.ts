import type { ReactNode } from 'react';

export type RouteBuilder = () => ReactNode;

let nextRouteId = 1;

/** One entry of the navigator's stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly name?: string;
  /** A full-screen page, as opposed to a dialog drawn over the page below. */
  abstract readonly isPageRoute: boolean;
  readonly popped: Promise<T | undefined>;
  private settle!: (result: T | undefined) => void;
  private readonly vetoes = new Set<() => boolean>();

  constructor(
    readonly build: RouteBuilder,
    settings: { name?: string } = {},
  ) {
    this.name = settings.name;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /**
   * Registers a handler asked on every back request while this route is on top; it answers
   * true to keep the route. Returns the function that removes it.
   */
  addPopVeto(handler: () => boolean): () => void {
    this.vetoes.add(handler);
    return () => {
      this.vetoes.delete(handler);
    };
  }

  /** Asks every handler (each may act on the request); the route may go when none refuses. */
  willPop(): boolean {
    let refused = false;
    for (const handler of [...this.vetoes]) if (handler()) refused = true;
    return !refused;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    this.settle(result);
  }

  toString(): string {
    return `${this.constructor.name}(${this.name ?? 'unnamed'})`;
  }
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = true;
}

export class DialogRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = false;
  constructor(
    build: RouteBuilder,
    readonly barrierDismissible = true,
  ) {
    super(build);
  }
}
