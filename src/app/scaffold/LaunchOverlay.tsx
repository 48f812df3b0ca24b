import { AppLaunchProvider } from '../root/appProviders';
import { useCubitState } from '../state/stateHolderHooks';

/** Follows the launch state over each page; no launch state of this build draws anything. */
export function LaunchOverlay({ route }: { route: string }) {
  useCubitState(AppLaunchProvider.useHolder());
  void route;
  return null;
}
