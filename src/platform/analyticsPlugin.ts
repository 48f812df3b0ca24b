import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The analytics SDK binding: named methods with a map argument. */
export interface AnalyticsPlugin {
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

interface AnalyticsNative {
  invoke(options: { method: string; args?: Record<string, unknown> }): Promise<{ value: unknown }>;
}

/** Without the native SDK the browser can only write the calls to the developer log. */
class AnalyticsWeb extends WebPlugin implements AnalyticsNative {
  async invoke(options: { method: string; args?: Record<string, unknown> }) {
    console.info(`[analytics] ${options.method} ${JSON.stringify(options.args ?? {})}`);
    // The position of "eventRecorded" in the SDK's record-status list.
    return { value: options.method === 'logEventWithParameters' ? 1 : null };
  }
}

const Analytics = registerPlugin<AnalyticsNative>('QuorvelAnalytics', { web: () => new AnalyticsWeb() });

export const capacitorAnalytics: AnalyticsPlugin = {
  invoke: async (method, args) => (await Analytics.invoke({ method, args })).value,
};
