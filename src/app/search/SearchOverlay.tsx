import { useTheme } from '@mui/material';
import { usePopVeto } from '../navigation/navigatorScope';
import { useCubitState } from '../state/stateHolderHooks';
import { SearchBar, type SearchTextCallback } from './SearchBar';
import { SearchReveal } from './SearchReveal';
import { CloseSearch, SearchClosed, SearchOpened } from './searchModeBloc';
import { SearchModeProvider } from './searchProviders';

/**
 * The white search strip that unfolds over a toolbar while the search is open. It takes the back
 * key: a back request closes the search and keeps the page while the search was open.
 */
export function SearchOverlay({ searchTextCallback, height }: { searchTextCallback: SearchTextCallback; height: number | string }) {
  const bloc = SearchModeProvider.useHolder();
  const state = useCubitState(bloc);
  const theme = useTheme();

  usePopVeto(() => {
    bloc.add(new CloseSearch());
    return state instanceof SearchOpened;
  });

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        containerType: 'inline-size',
        pointerEvents: 'none',
      }}
    >
      <SearchReveal shown={!(state instanceof SearchClosed)}>
        <div
          style={{
            width: '100cqw',
            height,
            maxHeight: '100%',
            background: '#fff',
            borderBottom: `0.3px solid ${theme.palette.text.primary}`,
            boxSizing: 'border-box',
            pointerEvents: 'auto',
          }}
        >
          <SearchBar searchTextCallback={searchTextCallback} />
        </div>
      </SearchReveal>
    </div>
  );
}
