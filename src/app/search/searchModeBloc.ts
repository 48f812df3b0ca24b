/*
 * Keeps the search mode as a closed or open state changed by two events. Every state passes on the
 * same focus handle, which also counts in its value equality.
 */
import { Bloc } from '../state/cubit';
import { ValueRecord } from '../state/valueEquality';
import { FocusHandle } from './focusHandle';

export abstract class SearchModeState extends ValueRecord {
  constructor(readonly focusHandle: FocusHandle) {
    super();
  }
  protected valueMembers() {
    return [this.focusHandle];
  }
}
export class SearchClosed extends SearchModeState {}
export class SearchOpened extends SearchModeState {}

export abstract class SearchModeEvent {}
export class OpenSearch extends SearchModeEvent {}
export class CloseSearch extends SearchModeEvent {}

/** Whether the search is open; one focus handle for the search field lives with the holder. */
export class SearchModeBloc extends Bloc<SearchModeEvent, SearchModeState> {
  constructor(focusHandle = new FocusHandle()) {
    super(new SearchClosed(focusHandle));
    // The state goes out before the focus is requested. The handle remembers the request, so a
    // field that attaches later still takes the focus.
    this.on(OpenSearch, (_event, emit) => {
      emit(new SearchOpened(this.state.focusHandle));
      this.state.focusHandle.requestFocus();
    });
    this.on(CloseSearch, (_event, emit) => {
      emit(new SearchClosed(this.state.focusHandle));
      this.state.focusHandle.unfocus();
    });
  }
}
