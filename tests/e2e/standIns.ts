import type { APIRequestContext } from '@playwright/test';

/** Reads and steers the local stand-ins through the test server's control routes. */
export function standIn(request: APIRequestContext, service: string) {
  return {
    async records<T = unknown>(): Promise<T[]> {
      const res = await request.get(`/__standins/${service}/records`);
      return (await res.json()) as T[];
    },
    async reset(): Promise<void> {
      await request.post(`/__standins/${service}/reset`);
    },
    async configure(settings: unknown): Promise<void> {
      await request.post(`/__standins/${service}/configure`, { data: settings });
    },
  };
}
