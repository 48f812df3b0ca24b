/*
 * Creates the two providers through which search widgets reach the mode bloc and the results cubit
 * without props.
 */
import { createStateHolderProvider } from '../state/stateHolderHooks';
import type { SearchModeBloc } from './searchModeBloc';
import type { SearchResultsCubit } from './searchResultsCubit';

export const SearchModeProvider = createStateHolderProvider<SearchModeBloc>('SearchModeBloc');
export const SearchResultsProvider = createStateHolderProvider<SearchResultsCubit>('SearchResultsCubit');
