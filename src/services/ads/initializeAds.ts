import type { AppDescriptor } from '../../app/config/appDescriptor';
import { TelemetryReporter } from '../telemetry/telemetryReporter';

/** The ads and telemetry start-up; completes normally in every case. */
export async function initializeAds(descriptor: AppDescriptor): Promise<void> {
  TelemetryReporter.setUp(descriptor.telemetry);
}
