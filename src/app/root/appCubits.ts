import { Cubit } from '../state/cubit';
import { ValueRecord } from '../state/valueEquality';
import { TelemetryReporter } from '../../services/telemetry/telemetryReporter';

export class AppUiState extends ValueRecord {
  protected valueMembers() {
    return [];
  }
}

/** App-wide interface state; neutral in this build. */
export class AppUiCubit extends Cubit<AppUiState> {
  constructor() {
    super(new AppUiState());
  }
}

export class AppLaunchInitial extends ValueRecord {
  protected valueMembers() {
    return [];
  }
}

/** The launch state that the launch overlay follows; it needs the telemetry reporter to exist. */
export class AppLaunchCubit extends Cubit<AppLaunchInitial> {
  readonly reporter: TelemetryReporter;
  readonly httpClient: typeof fetch;
  splashShown = false;

  constructor() {
    super(new AppLaunchInitial());
    this.httpClient = globalThis.fetch?.bind(globalThis);
    this.reporter = TelemetryReporter.instance();
  }
}
