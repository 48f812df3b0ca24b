/*
 * Draws one search hit as a button that opens the hit's screen, with its title cut to a bounded
 * length.
 */
import { ListItemButton, ListItemText } from '@mui/material';
import { NavigationHub, openScreen } from '../navigation/navigationHub';
import { useNavigator } from '../navigation/navigatorScope';
import type { SearchResult } from './searchResultsCubit';

const TITLE_LIMIT = 70;

/** Titles over 70 characters show their first 69 and an ellipsis. */
export function rowTitle(title: string): string {
  // Array.from splits by code point, so the cut can't halve a surrogate pair as slicing the string
  // could. A 70-character title stays whole; one of 71 becomes 69 plus three dots.
  const chars = Array.from(title);
  return chars.length > TITLE_LIMIT ? `${chars.slice(0, TITLE_LIMIT - 1).join('')}...` : title;
}

export function SearchResultRow({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  const { config } = result;
  return (
    <ListItemButton data-search-row sx={{ height }} onClick={() => void openScreen(NavigationHub.instance(), config, navigator)}>
      <ListItemText primary={rowTitle(config.title)} secondary={config.subtitle} />
    </ListItemButton>
  );
}
