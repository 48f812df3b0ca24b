/** One address that a host name resolved to. */
export interface HostAddress {
  /** The address in its raw text form. */
  readonly rawAddress: string;
}

/** Host-name lookup. */
export interface HostLookup {
  lookup(host: string): Promise<HostAddress[]>;
}

/**
 * A page cannot query the resolver, so the web build asks whether the host answers over https:
 * any answer means that its name resolved and a connection was made. The browser does not show
 * the address, so the host name stands in its place. A failed request means no address.
 */
export function createWebHostLookup(timeoutMs = 5000): HostLookup {
  return {
    async lookup(host) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
        return [{ rawAddress: host }];
      } catch {
        return [];
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
