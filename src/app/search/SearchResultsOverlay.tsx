/*
 * Turns the state of the nearest results cubit into a scrollable area that fills its positioned
 * parent. The variant changes only the measures of the list: the home one pads its top by the
 * header's extent and fixes the row height. A pointer press outside the rows also takes the focus
 * from the active element.
 */
import { Box, CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import type { PointerEvent, ReactNode } from 'react';
import { useCubitState } from '../state/stateHolderHooks';
import { SearchResultRow } from './SearchResultRow';
import { SearchResultsFailed } from './searchResultsCubit';
import { SearchResultsProvider } from './searchProviders';

export type SearchResultsVariant = { kind: 'page' } | { kind: 'home'; headerExtent: number | string };

/** A tap on the area that no row takes drops the focus, so the keyboard closes. */
function dropFocus(event: PointerEvent<HTMLElement>) {
  // Rows carry data-search-row, and closest finds it from whatever inner element was pressed, so
  // pressing a row leaves the focus alone.
  if (event.target instanceof Element && event.target.closest('[data-search-row]')) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      {children}
    </Box>
  );
}

/** The search's results: failure text, progress, "No matches found" or one row per result. */
export function SearchResultsOverlay({ variant = { kind: 'page' } }: { variant?: SearchResultsVariant }) {
  const state = useCubitState(SearchResultsProvider.useHolder());
  const home = variant.kind === 'home';

  let content: ReactNode;
  // Failure is tested first because a failed state keeps the earlier results and would otherwise
  // be drawn as rows.
  if (state instanceof SearchResultsFailed) {
    content = (
      <Centred>
        <Typography>Error retrieving search data</Typography>
      </Centred>
    );
  } else if (state.loading && state.results.length === 0) {
    content = (
      <Centred>
        <CircularProgress aria-label="Loading results" />
      </Centred>
    );
  } else if (state.results.length === 0) {
    // The idle state, with no results and no loading, would also land here; the page scaffold
    // keeps its own body in front while idle.
    content = (
      <Centred>
        <Typography>No matches found</Typography>
      </Centred>
    );
  } else {
    // On a page the 4-pixel bar is replaced by an empty box of the same height, so the rows don't
    // jump when loading ends. The home variant has a 1-pixel bar and no such box.
    content = (
      <List disablePadding sx={{ pt: home ? variant.headerExtent : 0 }}>
        {state.loading ? (
          <LinearProgress aria-label="Loading more results" sx={{ height: home ? 1 : 4 }} />
        ) : home ? null : (
          <Box sx={{ height: 4 }} />
        )}
        {state.results.map((result, i) => (
          <SearchResultRow key={i} result={result} height={home ? 80 : undefined} />
        ))}
      </List>
    );
  }
  return (
    <Box
      data-testid="search-results"
      onPointerDown={dropFocus}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', background: 'transparent' }}
    >
      {content}
    </Box>
  );
}
