import type { ScreenConfig } from '../config/screenConfig';
import { reportError } from '../errors/reportError';
import { AnalyticsEvents } from '../../services/telemetry/analyticsEvents';
import type { Navigator } from './navigator';
import { SingleInstance } from '../state/singleInstance';

export type Continuation = () => void;

/** Asked before a screen opens; answering true takes the navigation over. */
export interface NavigationListener {
  interceptNavigation(target: ScreenConfig, proceed: Continuation): Promise<boolean>;
  onNavigated(target: ScreenConfig): void;
}

/** The single holder of the navigation listeners; the list only grows. */
export class NavigationHub {
  readonly listeners: NavigationListener[] = [];

  private static readonly shared = new SingleInstance(() => new NavigationHub());

  static instance(): NavigationHub {
    return NavigationHub.shared.get();
  }

  /** Test hook: a fresh hub for the next `instance()` call. */
  static resetForTests(): void {
    NavigationHub.shared.reset();
  }
}

export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

/** The continuation for one target: record the navigation, tell every listener, then proceed. */
export function proceedNavigation(hub: NavigationHub, target: ScreenConfig, proceed: Continuation): Continuation {
  return () => {
    void AnalyticsEvents.logEvent('v3-navigation', { to: target.typeName });
    const listeners = hub.listeners;
    const length = listeners.length;
    for (let i = 0; i < length; i++) {
      listeners[i]!.onNavigated(target);
      if (listeners.length !== length) throw new ConcurrentModificationError('The navigation listeners changed during the walk');
    }
    proceed();
  };
}

/**
 * Asks every listener in turn; when none takes the navigation over, runs the continuation.
 * A failure is reported and the navigation proceeds as if nobody had taken it.
 */
export async function runNavigationInterceptors(hub: NavigationHub, target: ScreenConfig, proceed: Continuation): Promise<void> {
  const continuation = proceedNavigation(hub, target, proceed);
  try {
    const listeners = hub.listeners;
    const length = listeners.length;
    let held = false;
    for (let i = 0; i < length; i++) {
      if (await listeners[i]!.interceptNavigation(target, continuation)) held = true;
      if (listeners.length !== length) throw new ConcurrentModificationError('The navigation listeners changed during the walk');
    }
    if (!held) continuation();
  } catch (error) {
    await reportError(
      error,
      { exception: `Error when navigating to ${target.toString()}` },
      error instanceof Error ? error.stack : undefined,
    );
    continuation();
  }
}

/** Pushes the target's route name; the pushed route's result is not awaited. */
export function pushRouteByName(navigator: Navigator, target: ScreenConfig): void {
  void navigator.pushNamed(target.route);
}

/** Starts the listener walk for the target and returns without waiting for it. */
export async function openScreen(hub: NavigationHub, target: ScreenConfig, navigator: Navigator): Promise<void> {
  void runNavigationInterceptors(hub, target, () => pushRouteByName(navigator, target));
}
