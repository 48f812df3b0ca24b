import type { AppDescriptor } from '../../app/config/appDescriptor';
import { platform } from '../../platform/registry';
import { AnalyticsEvents } from './analyticsEvents';

/** The object the analytics set-up calls go through; made on first use. */
class AnalyticsAgent {
  private static shared: AnalyticsAgent | undefined;
  static instance(): AnalyticsAgent {
    AnalyticsAgent.shared ??= new AnalyticsAgent();
    return AnalyticsAgent.shared;
  }
  invoke(method: string, args?: Record<string, unknown>): void {
    void platform()
      .analytics.invoke(method, args)
      .catch(() => {});
  }
}

/** Holds the analytics SDK's builder; making it first asks the plugin for one. */
class FlurryBuilderHolder {
  private static shared: FlurryBuilderHolder | undefined;
  private constructor(readonly builder: object) {}
  static instance(): FlurryBuilderHolder {
    if (!FlurryBuilderHolder.shared) {
      AnalyticsAgent.instance().invoke('initializeFlurryBuilder');
      FlurryBuilderHolder.shared = new FlurryBuilderHolder({});
    }
    return FlurryBuilderHolder.shared;
  }
}

/** The analytics set-up and the launch event, started once the root is mounted. */
export function LaunchAnalytics(descriptor: AppDescriptor): void {
  const agent = AnalyticsAgent.instance();
  const holder = FlurryBuilderHolder.instance();
  if (holder.builder) {
    const keys = { androidAPIKey: descriptor.flurryAndroidApiKey, iosAPIKey: descriptor.flurryIosApiKey };
    // The app runs on Android.
    agent.invoke('buildFlurryBuilder', { apiKey: keys.androidAPIKey });
  }
  if (agent) agent.invoke('setReportLocation', { reportLocation: false });
  if (agent) agent.invoke('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
  if (agent) agent.invoke('setDataSaleOptOut', { isOptOut: true });
  if (agent) agent.invoke('setUserId', { userId: descriptor.projectId });
  if (agent) agent.invoke('setVersionName', { versionName: descriptor.builderVersion });
  void AnalyticsEvents.logEvent('v3-app-launch', {
    builderVersion: descriptor.builderVersion,
    packageName: descriptor.packageName,
    projectId: descriptor.projectId,
  });
}
