import type { Page } from '@playwright/test';

/** Settings of the local test-ad network (see src/platform/testAdNetwork.ts). */
export interface TestAdSettings {
  banner?: { fill?: boolean; latencyMs?: number };
  interstitial?: { fill?: boolean; latencyMs?: number; failToShow?: boolean };
  native?: { fill?: boolean; latencyMs?: number };
  initLatencyMs?: number;
}

/** Steers the test-ad network from the page's first script on. Call before `page.goto`. */
export async function useTestAds(page: Page, settings: TestAdSettings): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { __quorvelTestAds: unknown }).__quorvelTestAds = s;
  }, settings);
}

/** Navigations that should not meet an interstitial: the network has none to give. */
export const NO_INTERSTITIALS: TestAdSettings = { interstitial: { fill: false } };

/** Waits until the test-ad network has logged the event (e.g. "loaded") for the format. */
export async function waitForAdEvent(page: Page, format: 'banner' | 'interstitial' | 'native', event: string): Promise<void> {
  await page.waitForFunction(
    ([f, e]) =>
      ((window as unknown as { __quorvelTestAdsLog?: Array<{ format: string; event: string }> }).__quorvelTestAdsLog ?? []).some(
        (x) => x.format === f && x.event === e,
      ),
    [format, event] as const,
  );
}
