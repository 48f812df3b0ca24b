/*
 * Creates the React contexts that carry the app-wide objects from the root component to the views
 * below it. The descriptor and the route observer travel in plain contexts that start as null,
 * while the three state holders use providers made by one shared factory.
 */
import { createContext, useContext } from 'react';
import type { AppDescriptor } from '../config/appDescriptor';
import type { RootRouteObserver } from '../navigation/routeObservers';
import { type RouteStateCubit } from '../navigation/routeState';
import { createStateHolderProvider } from '../state/stateHolderHooks';
import { type AppLaunchCubit, type AppUiCubit } from './appCubits';

export const AppDescriptorContext = createContext<AppDescriptor | null>(null);

/** The descriptor that the root app provides. */
export function useAppDescriptor(): AppDescriptor {
  const descriptor = useContext(AppDescriptorContext);
  // Failing here lets callers treat the result as non-null.
  if (!descriptor) throw new Error('No AppDescriptor above this view');
  return descriptor;
}

export const RootRouteObserverContext = createContext<RootRouteObserver | null>(null);

export const RouteStateProvider = createStateHolderProvider<RouteStateCubit>('RouteStateCubit');
export const AppUiProvider = createStateHolderProvider<AppUiCubit>('AppUiCubit');
export const AppLaunchProvider = createStateHolderProvider<AppLaunchCubit>('AppLaunchCubit');
