import { ValueRecord } from '../state/valueEquality';

/** Start-up flags of the builder; defaults throughout in this build. */
export class StartupFlags extends ValueRecord {
  constructor(
    readonly previewMode = false,
    readonly texts: readonly [string, string, string, string, string, string] = ['', '', '', '', '', ''],
    readonly extraA?: unknown,
    readonly extraB?: unknown,
  ) {
    super();
  }
  protected valueMembers() {
    return [this.previewMode, ...this.texts, this.extraA, this.extraB];
  }
}

/** The start-up record that the root app keeps beside the descriptor. */
export class StartupContext {
  constructor(
    readonly flags: StartupFlags = new StartupFlags(),
    readonly services: object = {},
  ) {}
}
