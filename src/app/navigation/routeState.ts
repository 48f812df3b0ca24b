import { Cubit } from '../state/cubit';
import { ValueRecord } from '../state/valueEquality';

export class RouteState extends ValueRecord {
  constructor(readonly text?: string) {
    super();
  }
  protected valueMembers() {
    return [this.text];
  }
}

export class RouteStateCubit extends Cubit<RouteState> {
  constructor() {
    super(new RouteState(undefined));
  }

  /** Republishes the state; a "stopped" text becomes the empty text at the next route change. */
  republish(): void {
    const text = this.state.text;
    this.emit(new RouteState(text === 'stopped' ? '' : text));
  }
}
