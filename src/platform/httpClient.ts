import { joinChunks } from './networkFetch';

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, when the response has one. */
  readonly contentType?: string;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Aborts this request alone. */
  readonly signal?: AbortSignal;
  /** A body longer than this fails the request with a `ResponseTooLargeError`, after reading no more of it. */
  readonly maxBodyBytes?: number;
}

/** An HTTP client; `close` ends the requests it still has in flight. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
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

export class ResponseTooLargeError extends Error {
  override readonly name = 'ResponseTooLargeError';
  constructor(limit: number) {
    super(`The answer is larger than ${limit} bytes`);
  }
}

async function readBody(response: Response, limit: number | undefined): Promise<Uint8Array> {
  if (limit === undefined) return new Uint8Array(await response.arrayBuffer());
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > limit) {
    void response.body?.cancel().catch(() => {});
    throw new ResponseTooLargeError(limit);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      void reader.cancel().catch(() => {});
      throw new ResponseTooLargeError(limit);
    }
    chunks.push(value);
  }
  return joinChunks(chunks, length);
}

/**
 * GET requests without headers of our own, so that the browser sends them without a preflight.
 * On a device the native HTTP layer (capacitor.config.ts) answers `fetch`, so CORS does not apply.
 */
export const fetchHttpClient: HttpClientFactory = () => {
  const controller = new AbortController();
  return {
    async get(url, options = {}) {
      const own = options.signal;
      const signal = own ? AbortSignal.any([controller.signal, own]) : controller.signal;
      const response = await fetch(standInUrl(url), { method: 'GET', signal, credentials: 'omit' });
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body: await readBody(response, options.maxBodyBytes),
      };
    },
    close: () => controller.abort(),
  };
};
