/*
 * Exercises the search from the bloc up to the drawn results. The bloc is first driven alone with
 * a bare input, then through the overlay on a navigated page, where back requests and buttons must
 * close it in the right order. The title cut and the results area are checked on their own, with a
 * cubit put into each state by hand. Bloc events are handled asynchronously, so the tests await
 * settled() before looking at the state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { aboutConfig, galleryConfig } from '../config/generated/screens';
import { PageScaffold } from '../scaffold/PageScaffold';
import { renderPages } from '../../testing/pageHarness';
import { screenWith } from '../../testing/screenConfigs';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsOverlay } from './SearchResultsOverlay';
import { rowTitle } from './SearchResultRow';
import { CloseSearch, OpenSearch, SearchClosed, SearchModeBloc, SearchOpened } from './searchModeBloc';
import { SearchResult, SearchResultsCubit } from './searchResultsCubit';
import { SearchModeProvider, SearchResultsProvider } from './searchProviders';

describe('SearchModeBloc', () => {
  it('opens and closes with one focus handle, asking for and dropping the focus', async () => {
    const bloc = new SearchModeBloc();
    const handle = bloc.state.focusHandle;
    const input = document.body.appendChild(document.createElement('input'));
    // Stands in for the mounted search field. It must be in the document, because an element
    // outside it can't become the active element.
    handle.attach(input);
    expect(bloc.state).toBeInstanceOf(SearchClosed);

    bloc.add(new OpenSearch());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SearchOpened);
    // The open state has to carry the very same handle, or the attached field would be lost on the
    // change of state.
    expect(bloc.state.focusHandle).toBe(handle);
    expect(document.activeElement).toBe(input);

    // Closing twice must end in the same state as closing once, since a back request adds
    // CloseSearch even when the search is already closed.
    bloc.add(new CloseSearch());
    bloc.add(new CloseSearch());
    await bloc.settled();
    expect(bloc.state).toEqual(new SearchClosed(handle));
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

/** A page whose header holds a search strip driven by the given bloc. */
async function renderSearchPage(bloc: SearchModeBloc, callback = vi.fn()) {
  // The caller creates the bloc and the provider merely returns it, so a test can add events to
  // the instance that the overlay listens to.
  const harness = renderPages({
    '/home': () => <p>home</p>,
    '/page': () => (
      <SearchModeProvider.Provider create={() => bloc}>
        <div style={{ position: 'relative', height: 56 }}>
          <SearchOverlay searchTextCallback={callback} height={56} />
        </div>
      </SearchModeProvider.Provider>
    ),
  });
  // Pushing the page makes it the second route, which leaves something below it for a back request
  // to return to.
  await act(async () => void harness.navigator.pushNamed('/page'));
  return { ...harness, callback };
}

describe('SearchOverlay', () => {
  it('takes the back key while open: it closes the search, clears the field and keeps the page', async () => {
    const bloc = new SearchModeBloc();
    const { navigator, callback } = await renderSearchPage(bloc);
    const reveal = screen.getByTestId('search-reveal');
    expect(reveal).toHaveAttribute('data-shown', 'false');

    // Both the event and the wait for it sit inside act, so the renders and effects that follow
    // the new state are done before the assertions.
    await act(async () => {
      bloc.add(new OpenSearch());
      await bloc.settled();
    });
    expect(reveal).toHaveAttribute('data-shown', 'true');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'flores' } });

    // Starts as true, so the false expected below can only come from maybePop, which reports that
    // the overlay vetoed the pop.
    let popped = true;
    await act(async () => {
      popped = navigator.maybePop();
      await bloc.settled();
    });
    expect(popped).toBe(false);
    expect(navigator.routes).toHaveLength(2);
    expect(bloc.state).toBeInstanceOf(SearchClosed);
    // The closed strip is aria-hidden, so the role query finds the field only with hidden set.
    expect(screen.getByRole('textbox', { hidden: true })).toHaveValue('');
    expect(callback).toHaveBeenLastCalledWith('');

    // With the search now closed the veto returns false, and the second back request removes the
    // page.
    await act(async () => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
  });

  it('hands the typed text to the callback before closing on submit, and the empty text on close', async () => {
    const bloc = new SearchModeBloc();
    const { callback } = await renderSearchPage(bloc);
    await act(async () => {
      bloc.add(new OpenSearch());
      await bloc.settled();
    });
    // Each entry joins the text with the bloc's state at the moment of the call, which makes the
    // order of callback and close visible.
    const states: string[] = [];
    callback.mockImplementation((text: string) => states.push(`${text}|${bloc.state.constructor.name}`));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'mar' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit search' }));
      await bloc.settled();
    });
    // Only the first entry matters: once the bloc has closed, the field's listener calls back
    // again with the empty text.
    expect(states[0]).toBe('mar|SearchOpened');
    expect(bloc.state).toBeInstanceOf(SearchClosed);

    await act(async () => {
      bloc.add(new OpenSearch());
      await bloc.settled();
    });
    // Emptied in place, because the mock keeps pushing to this same array; index 0 is then the
    // first call made by the close button.
    states.length = 0;
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'sol' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
      await bloc.settled();
    });
    // Nothing stands before the bar although "sol" was typed: the close button hands over the
    // empty text, and does so while the search is still open.
    expect(states[0]).toBe('|SearchOpened');
    expect(bloc.state).toBeInstanceOf(SearchClosed);
  });

  // Goes through the real page scaffold, so the strip comes from the page's own header and no
  // search is ever opened.
  it('stays folded on the about page, whose back key leaves the page as usual', async () => {
    const { navigator } = renderPages({
      '/home': () => <p>home</p>,
      '/about': () => <PageScaffold config={aboutConfig()} body={<p>about</p>} />,
    });
    await act(async () => void navigator.pushNamed('/about'));
    expect(screen.getByTestId('search-reveal')).toHaveStyle({ width: '0%' });
    await act(async () => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('rowTitle', () => {
  // The cases sit on both sides of the limit: 70 characters pass unchanged, 71 are cut to 69 and
  // the dots, and an empty title stays empty.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    ['', ''],
  ])('shows a title of %s characters as expected', (title, shown) => {
    expect(rowTitle(title)).toBe(shown);
  });
});

describe('SearchResultsOverlay', () => {
  const result = new SearchResult(galleryConfig());

  // The cubit is set up before rendering, so the first render already draws the state under test.
  function renderResults(setUp: (cubit: SearchResultsCubit) => void, variant?: Parameters<typeof SearchResultsOverlay>[0]['variant']) {
    const cubit = new SearchResultsCubit();
    setUp(cubit);
    renderPages({
      '/page': () => (
        <SearchResultsProvider.Provider create={() => cubit}>
          <SearchResultsOverlay variant={variant} />
        </SearchResultsProvider.Provider>
      ),
    });
    return screen.getByTestId('search-results');
  }

  // Failing a new cubit carries over its empty results, so the first case also shows that the
  // failure text wins over "No matches found".
  it.each([
    ['a failure', (c: SearchResultsCubit) => c.fail(), 'Error retrieving search data'],
    ['no results', (c: SearchResultsCubit) => c.show([]), 'No matches found'],
  ])('shows %s as its text', (_name, setUp, text) => {
    expect(renderResults(setUp)).toHaveTextContent(text);
  });

  // An empty list with loading set must not claim that nothing matches, as the search may still
  // bring results.
  it('shows only the circular indicator while loading without results', () => {
    const area = renderResults((c) => c.show([], true));
    expect(within(area).getAllByRole('progressbar')).toHaveLength(1);
    expect(within(area).getByRole('progressbar')).toHaveClass('MuiCircularProgress-root');
    expect(within(area).queryByRole('button')).toBeNull();
  });

  it('shows the bar above the rows while loading with results', async () => {
    const area = renderResults((c) => c.show([result, new SearchResult(screenWith({ title: 'b'.repeat(80), subtitle: 'sub' }))], true));
    expect(within(area).getByRole('progressbar')).toHaveClass('MuiLinearProgress-root');
    const rows = within(area).getAllByRole('button');
    // textContent joins title and subtitle without a gap: the 80-letter title gives 69 letters and
    // the dots, directly followed by "sub".
    expect(rows.map((r) => r.textContent)).toEqual(['Galería', `${'b'.repeat(69)}...sub`]);
  });
});
