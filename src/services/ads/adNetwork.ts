import { print } from '../../app/logging/log';
import { withTimeout } from '../../platform/clock';
import type { AdapterStatus } from '../../platform/mobileAds';
import { platform } from '../../platform/registry';

const SDK_START_LIMIT_MS = 3000;

export function printAdapterStatus(name: string, status: AdapterStatus): void {
  print(':::Admob adapters:::');
  print(`${name}::${status.description}`);
}

/** Starts the mobile-ads SDK, waiting at most 3 s; a late start-up goes on unobserved. Always true. */
export async function initializeAdNetwork(): Promise<boolean> {
  try {
    const adapters = await withTimeout(platform().mobileAds.initialize(), SDK_START_LIMIT_MS, platform().clock);
    for (const [name, status] of adapters) printAdapterStatus(name, status);
  } catch {
    print(':::Admob initialize timeout:::');
  }
  return true;
}
