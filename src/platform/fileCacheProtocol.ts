// Messages between the page and the image cache's worker.

export interface CacheRequest {
  id: number;
  url: string;
  /** The path of a copy given earlier that the page could not decode. */
  undecodable?: string;
}

export type CacheReply =
  | { id: number; kind: 'progress'; received: number; total?: number }
  | { id: number; kind: 'done'; path: string; bytes: ArrayBuffer }
  /** crossOrigin: the server answered without CORS headers, so the worker could not read it. */
  | { id: number; kind: 'failed'; message: string; network: boolean; crossOrigin?: boolean }
  | { id: number; kind: 'unavailable'; message: string }
  /** The index is open: the cache works (id is 0, it answers no request). */
  | { id: number; kind: 'ready' };
