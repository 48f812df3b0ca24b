/*
 * Models what a search has found as idle, shown or failed states, each with a result list and a
 * loading flag. The cubit replaces the whole state on each call.
 */
import type { ScreenConfig } from '../config/screenConfig';
import { Cubit } from '../state/cubit';
import { ValueRecord } from '../state/valueEquality';

/** One hit: the screen it leads to. */
export class SearchResult extends ValueRecord {
  constructor(readonly config: ScreenConfig) {
    super();
  }
  protected valueMembers() {
    return [this.config];
  }
}

export abstract class SearchResultsState extends ValueRecord {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {
    super();
  }
  protected valueMembers() {
    return [this.results, this.loading];
  }
}
/**
 * A type of its own, since a shown state with no results has the same members but means that a
 * search found nothing.
 */
export class SearchResultsIdle extends SearchResultsState {
  constructor() {
    super([], false);
  }
}
export class SearchResultsShown extends SearchResultsState {}
export class SearchResultsFailed extends SearchResultsState {}

/** Holds the search's results; hosts show their own content while it is idle. */
export class SearchResultsCubit extends Cubit<SearchResultsState> {
  readonly source: SearchResult[] = [];

  constructor() {
    super(new SearchResultsIdle());
  }

  show(results: readonly SearchResult[], loading = false): void {
    this.emit(new SearchResultsShown(results, loading));
  }

  /**
   * Keeps the results already held and ends loading, so readers must test for failure before
   * looking at the list.
   */
  fail(): void {
    this.emit(new SearchResultsFailed(this.state.results, false));
  }

  reset(): void {
    this.emit(new SearchResultsIdle());
  }
}
