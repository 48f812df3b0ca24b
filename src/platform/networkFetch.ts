/** A failure of the connection itself (no network, a refused or broken socket). */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** How much of a download has come so far. */
export interface DownloadProgress {
  received: number;
  /** Absent when the server does not say how long the file is. */
  total?: number;
}

/** fetch and body reads reject with a TypeError exactly when the connection fails. */
export async function overTheNetwork<T>(step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch (error) {
    throw error instanceof TypeError ? new NetworkError(error.message) : error;
  }
}

/** The whole body of an answer, its progress told chunk by chunk; a connection that breaks off is a NetworkError. */
export async function readBody(response: Response, onProgress?: (p: DownloadProgress) => void): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  const total = Number.isFinite(declared) && declared > 0 ? declared : undefined;
  if (!response.body) return new Uint8Array(await overTheNetwork(response.arrayBuffer()));
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await overTheNetwork(reader.read());
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.({ received, total });
  }
  return joinChunks(chunks, received);
}

/** The chunks of a body, read one after another, as one array of `length` bytes. */
export function joinChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return bytes;
}
