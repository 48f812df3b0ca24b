import type { TelemetryEndpointConfig } from '../../app/config/serviceConfigs';

/** The single reporter of the builder's telemetry endpoint. */
export class TelemetryReporter {
  private static shared: TelemetryReporter | undefined;

  private constructor(readonly config: TelemetryEndpointConfig) {}

  static setUp(config: TelemetryEndpointConfig): TelemetryReporter {
    TelemetryReporter.shared = new TelemetryReporter(config);
    return TelemetryReporter.shared;
  }

  /** The reporter set up by the ads start-up; reading it earlier is an error. */
  static instance(): TelemetryReporter {
    if (!TelemetryReporter.shared) throw new Error('TelemetryReporter has not been initialized');
    return TelemetryReporter.shared;
  }

  static resetForTests(): void {
    TelemetryReporter.shared = undefined;
  }
}
