/** The outcome of asking a remote address directly: only failures the browser can see count. */
export async function probeRemote(url: string, signal: AbortSignal): Promise<'refused' | 'unknown'> {
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    if (response.status >= 400) return 'refused';
    const xfo = response.headers.get('x-frame-options')?.trim().toLowerCase();
    if (xfo === 'deny' || xfo === 'sameorigin') return 'refused';
    const ancestors = /frame-ancestors([^;]*)/i.exec(response.headers.get('content-security-policy') ?? '')?.[1]?.trim();
    if (ancestors !== undefined && !ancestors.split(/\s+/).some((s) => s === '*' || s === location.origin)) return 'refused';
    return 'unknown';
  } catch {
    if (signal.aborted) return 'unknown';
    // A host that does not answer cross-origin reads still shows whether it answers at all.
    try {
      await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
      return 'unknown';
    } catch {
      return signal.aborted ? 'unknown' : 'refused';
    }
  }
}
