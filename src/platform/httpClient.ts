export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, when the response has one. */
  readonly contentType?: string;
  readonly body: Uint8Array;
}

/** An HTTP client; `close` ends the requests it still has in flight. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

/**
 * The address that answers for `url`: under `npm start` the served page names local stand-ins
 * for the configured https origins (a browser there cannot map their hosts); elsewhere `url`.
 */
export function standInUrl(url: string): string {
  const origins = (globalThis as { __QV_STANDINS__?: { origins?: Record<string, unknown> } }).__QV_STANDINS__?.origins;
  if (!origins) return url;
  const parsed = new URL(url);
  const local = origins[parsed.origin];
  return typeof local === 'string' ? local + parsed.pathname + parsed.search : url;
}

/** GET requests without headers of our own, so that the browser sends them without a preflight. */
export const fetchHttpClient: HttpClientFactory = () => {
  const controller = new AbortController();
  return {
    async get(url) {
      const response = await fetch(standInUrl(url), { method: 'GET', signal: controller.signal, credentials: 'omit' });
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
    close: () => controller.abort(),
  };
};
